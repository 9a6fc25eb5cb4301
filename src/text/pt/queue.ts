/*
 * Holds the Portuguese wording for audits that have not been sent: the list and its actions, the
 * outcome of sending, and the copies that carry audits from one device to another. The `queue`
 * texts serve the list, the `send` texts report how an upload ended, and the `copy` texts cover
 * saving a copy and opening it elsewhere. Many of them tell the auditor whether the work is still
 * stored, so the closing words, such as "Elas continuam salvas" or "Nada foi adicionado", carry
 * meaning and must survive a rewording. Finished messages are put together from these entries by
 * filling names in braces.
 */
import type en from '../en/queue';
import type { Translation } from '../types';

/**
 * Some entries are pieces of one sentence. `queue.toResume` and `queue.toCreate` end in "toque
 * no", where "no" already contains the masculine article, so what follows must be a masculine noun
 * without its own article: "toque no" and `queue.buttonBelow` give "toque no botão abaixo". Plural
 * entries repeat the whole sentence because verb and participle both change: in `queue.skipped`, 1
 * takes "não se encaixa" and "foi deixada", 2 takes "não se encaixam" and "foram deixadas".
 * `queue.helpRetry` names the Enviar button, so it has to match `queue.submit`. The "5 min" in
 * `queue.helpSlow` is fixed text that no value fills.
 */
const texts: Translation<typeof en> = {
  'queue.title': 'Auditorias em rascunho',
  'queue.lead': 'Aqui ficam as auditorias não enviadas ou incompletas.',
  'queue.list': 'Auditorias não enviadas',
  'queue.cardTitle': '{form} para {ward}',
  'queue.created': 'Criada em: {time} por {username}',
  'queue.dateAt': '{date} às {time}',
  'queue.status': 'Status:',
  'queue.uploading': 'Enviando',
  'queue.waiting': 'Aguardando',
  'queue.saved': 'Salva',
  'queue.failed': 'Falhou',
  'queue.error': 'Erro',
  'queue.delete': 'Excluir',
  'queue.edit': 'Editar',
  'queue.cancel': 'Cancelar',
  'queue.submit': 'Enviar',
  'queue.reportError': 'Relatar erro',
  'queue.moreActions': 'Mais ações',
  'queue.shareReport': 'Compartilhar relatório',
  'queue.emptyTitle': 'Nada por aqui!',
  'queue.allSent': 'Parece que todas as suas auditorias foram enviadas com sucesso.',
  'queue.inProgress': 'Porém, há observações de uma auditoria em andamento.',
  'queue.toResume': 'Para retomar esta auditoria, toque no',
  'queue.buttonBelow': 'botão abaixo',
  'queue.resume': 'Retomar auditoria',
  'queue.toCreate': 'Para criar uma nova auditoria, toque no',
  'queue.newAudit': 'Nova auditoria',
  'queue.helpToggle': 'As auditorias não são enviadas?',
  'queue.helpTitle': 'Envio demorado ou com falha',
  'queue.helpSlow':
    'Se o envio das suas auditorias estiver demorando muito (5 min ou mais), a causa provável é uma conexão de internet ruim. Recomendamos enviar as auditorias quando o dispositivo tiver uma boa conexão Wi-Fi.',
  'queue.helpRetry':
    'As auditorias cujo envio falhar na primeira tentativa aparecem nesta página. Basta tocar no botão Enviar para tentar novamente.',
  'queue.helpPhotos':
    'Auditorias com várias fotos demoram mais para ser enviadas, porque o envio fica maior.',
  'queue.wait': 'Aguarde',
  'queue.alreadyUploading': 'A auditoria já está sendo enviada',
  'queue.otherUploading': 'Outro envio está em andamento',
  'queue.goneTitle': 'Não está mais aqui',
  'queue.gone':
    'Esta auditoria não está mais nas auditorias não enviadas: ela pode ter sido enviada nesse meio-tempo.',
  'queue.notDeletedTitle': 'Não excluída',
  'queue.notDeleted':
    'Não foi possível excluir a auditoria: as auditorias salvas neste dispositivo não puderam ser alteradas. Ela continua salva.',
  'queue.deletedTitle': 'Auditoria excluída',
  'queue.deleted': 'A auditoria foi excluída permanentemente.',
  'queue.cannotEdit': 'Não é possível editar',
  'queue.isUploading': 'A auditoria está sendo enviada.',
  'queue.notQueued':
    'Não foi possível salvar as observações não salvas como rascunho (o armazenamento deste dispositivo pode estar cheio), então nada foi alterado. Elas continuam salvas.',
  'queue.noForm': 'O formulário desta auditoria não está mais disponível.',
  'queue.notLoaded':
    'Não foi possível carregar a auditoria: o armazenamento deste dispositivo não pôde ser alterado. Ela continua nas auditorias não enviadas.',
  'queue.loadedTitle': 'Auditoria carregada',
  'queue.loaded': 'Auditoria salva reaberta – agora você pode fazer alterações',
  'queue.skipped': {
    one: '{count} de suas observações não se encaixa mais em nenhuma parte do formulário e foi deixada de fora.',
    other:
      '{count} de suas observações não se encaixam mais em nenhuma parte do formulário e foram deixadas de fora.',
  },
  'queue.formGone':
    'O formulário desta auditoria não está mais neste dispositivo, então suas respostas, problemas e resultados não podem ser mostrados.',
  'queue.leftOut': {
    one: '{count} observação desta auditoria não se encaixa mais em nenhuma parte do formulário e fica de fora.',
    other:
      '{count} observações desta auditoria não se encaixam mais em nenhuma parte do formulário e ficam de fora.',
  },
  'send.submittedTitle': 'Auditoria enviada',
  'send.submitted': 'Para: {ward}, por {username}',
  'send.wooops': 'Ops',
  'send.stored': 'Algo deu errado – a auditoria está salva nas auditorias não enviadas (menu)',
  'send.loginAgain':
    'Você precisa entrar novamente; a auditoria está salva nas auditorias não enviadas (menu)',
  'send.inactiveTitle': 'Conta inativa',
  'send.inactive': 'Fale conosco para reativar sua conta.',
  'send.outdatedTitle': 'Versão do aplicativo desatualizada',
  'send.outdated': 'Atualize o navegador (F5) OU acesse a loja de aplicativos para atualizar o aplicativo.',
  'send.slowTitle': 'Parece que há um problema',
  'send.slow':
    'O envio da auditoria está demorando demais. Verifique sua conexão de internet e envie a auditoria novamente. Fale conosco se o problema continuar.',
  'send.problemTitle': 'Parece que há um problema',
  'send.problem':
    'A auditoria está salva nas auditorias não enviadas (menu). Fale conosco se precisar de ajuda.',
  'send.noConnection':
    'Não é possível conectar aos servidores da Zelto. Tente novamente. A auditoria está salva nas auditorias não enviadas (menu).',
  'send.cancelled': 'Parece que você cancelou o envio',
  'send.wentWrong': 'Algo deu errado. A auditoria está salva nas auditorias não enviadas (menu).',
  'send.notFound': 'Esta auditoria não foi encontrada nas auditorias não enviadas (menu). Nada foi enviado.',
  'send.autoSent': {
    one: '{count} auditoria enviada',
    other: '{count} auditorias enviadas',
  },
  'send.pausedTitle': 'Envio automático pausado',
  'send.paused':
    'As auditorias não são mais enviadas automaticamente. Envie uma pelas auditorias não enviadas ou entre novamente.',
  'send.leftoverTitle': 'Auditorias não enviadas',
  'send.leftoverStored': 'Auditoria salva nas auditorias não enviadas',
  'send.leftoverNotStored':
    'Não foi possível salvar as observações de uma auditoria anterior nas auditorias não enviadas: o armazenamento do dispositivo recusou (pode estar cheio). Elas continuam neste dispositivo, com a auditoria em andamento.',
  'copy.save': 'Salvar uma cópia',
  'copy.open': 'Abrir uma cópia',
  'copy.shareTitle': 'Auditorias não enviadas',
  'copy.keyWarning':
    'Este aplicativo envia auditorias sem chave contra duplicidade: uma auditoria enviada pelos dois dispositivos pode ser salva duas vezes. Envie cada auditoria por um único dispositivo e exclua-a no outro.',
  'copy.notSavedTitle': 'Cópia não salva',
  'copy.notSaved': 'Não foi possível salvar a cópia: {why}',
  'copy.nothingTitle': 'Nada para copiar',
  'copy.nothing': 'Não há auditorias não enviadas para copiar.',
  'copy.savedTitle': 'Cópia salva',
  'copy.shared': {
    one: 'Uma cópia de {count} auditoria foi compartilhada como "{name}".',
    other: 'Uma cópia de {count} auditorias foi compartilhada como "{name}".',
  },
  'copy.downloaded': {
    one: 'Uma cópia de {count} auditoria foi baixada como "{name}".',
    other: 'Uma cópia de {count} auditorias foi baixada como "{name}".',
  },
  'copy.otherDevice':
    'No outro dispositivo, entre como {username} e abra a cópia com "Abrir uma cópia" (em Configurações ou aqui). As auditorias também continuam neste dispositivo; seja qual for o dispositivo que enviar uma auditoria primeiro, o servidor a guarda uma única vez.',
  'copy.photosLeftOut': {
    one: '{count} foto não pôde ser lida neste dispositivo e não está na cópia.',
    other: '{count} fotos não puderam ser lidas neste dispositivo e não estão na cópia.',
  },
  'copy.notOpenedTitle': 'Cópia não aberta',
  'copy.forbidden': 'Este aplicativo está configurado para não abrir arquivos de auditorias.',
  'copy.signInFirst': 'Entre primeiro: uma cópia é aberta nas auditorias não enviadas do auditor que entrou.',
  'copy.queueUnreadable':
    'Não é possível ler as auditorias não enviadas salvas neste dispositivo, então nada foi adicionado. Elas foram mantidas como estavam.',
  'copy.notStored':
    'Não foi possível adicionar as auditorias: o armazenamento deste dispositivo as recusou (pode estar cheio). Nada foi adicionado.',
  'copy.photosNotStored': 'Não foi possível adicionar as auditorias. {why} Nada foi adicionado.',
  'copy.noAudits': 'Esta cópia não contém auditorias. Nada foi adicionado.',
  'copy.notACopy':
    'Este arquivo não é uma cópia de auditorias não enviadas (um arquivo .zaudit criado com "Salvar uma cópia"). Nada foi adicionado.',
  'copy.damaged':
    'Esta cópia de auditorias não enviadas está danificada e não pode ser lida. Nada foi adicionado.',
  'copy.tooLarge':
    'Este arquivo tem mais de 100 MB, mais do que uma cópia de auditorias não enviadas pode ter. Nada foi adicionado.',
  'copy.newer':
    'Esta cópia foi salva em um formato mais novo (versão {version}) do que esta versão do aplicativo consegue ler. Atualize o aplicativo e abra a cópia novamente. Nada foi adicionado.',
  'copy.otherAuditor':
    'ela foi registrada por {name}: só {name}, após entrar, pode enviá-la sem que o servidor a guarde duas vezes',
  'copy.anotherAuditor': 'outro auditor',
  'copy.missing': 'falta "{member}", necessário para as auditorias não enviadas',
  'copy.badPhoto': 'a foto {n} dela não pode ser lida como imagem',
  'copy.alreadyQueued': 'ela já está nas auditorias não enviadas',
  'copy.audit': 'Auditoria {n}',
  'copy.auditAbout': 'Auditoria {n} ({about})',
  'copy.leftOutLine': '{audit}: {reason}.',
  'copy.nothingAddedTitle': 'Nada adicionado',
  'copy.nothingAdded': 'Nenhuma auditoria desta cópia foi adicionada.',
  'copy.added': {
    one: '{count} auditoria foi adicionada às suas auditorias não enviadas como rascunho salvo.',
    other: '{count} auditorias foram adicionadas às suas auditorias não enviadas como rascunhos salvos.',
  },
  'copy.leftOut': 'Deixadas de fora ({count}):',
  'copy.openedTitle': 'Cópia aberta',
};

/**
 * The reasons among the `copy` entries above start in lower case and have no full stop, because
 * `copy.leftOutLine` adds the colon and the stop. With `copy.audit` for 2 and `copy.alreadyQueued`
 * it reads "Auditoria 2: ela já está nas auditorias não enviadas." Their "ela" and "dela" agree
 * with "auditoria". `{why}` differs by entry: in `copy.photosNotStored` it stands between two
 * sentences and needs its own full stop, while in `copy.notSaved` it ends the text after a colon.
 * `copy.otherDevice`, `copy.notACopy` and `settings.copiesLead` in `info.ts` quote the labels of
 * `copy.open` or `copy.save`, so a renamed button must be renamed there too.
 */
export default texts;
