/*
 * Holds the Portuguese wording for the menu, the information pages, font size, settings with their
 * storage figures, the history of sent audits and the server's error messages. It is data alone: a
 * screen asks for a key, and the braces in the text found are filled with the values passed along
 * with it. Several entries are fragments or follow-on sentences meant to be read together, so
 * their grammar depends on one another. The spelling and vocabulary are Brazilian, in line with
 * the `pt-BR` locale in `languages.ts`, yet a device set to `pt-PT` gets these words too, since
 * `deviceLanguage` cuts both tags down to `pt`.
 */
import type en from '../en/info';
import type { Translation } from '../types';

/**
 * The storage entries depend on who writes the unit. `settings.records` has the percent sign in
 * its words, so `{share}` must be a bare number: 40 reads "40%", while "40%" would read "40%%".
 * `settings.deviceFree` has no unit, so `{free}` must bring one, as `settings.sizeGb` does in
 * turning 12 into "12 GB". `settings.photos` has a `zero` form because Portuguese plural rules
 * count 0 with `one`, which would give "0 foto está guardada". The `settings.photoRoom` texts say
 * "delas" and "Elas", meaning the photos, so they make sense just after that sentence. "25 MB" is
 * fixed wording, not a filled value.
 */
const texts: Translation<typeof en> = {
  'menu.title': 'Menu',
  'menu.updateTitle': 'Uma nova versão está pronta',
  'menu.reloadNow': 'Recarregar agora',
  'menu.updateReady': 'Recarregue agora para usá-la. Tudo o que está salvo neste dispositivo é mantido.',
  'menu.updateAudit':
    'Ela poderá ser carregada quando a auditoria em andamento for salva ou enviada pelo resumo.',
  'menu.updateUpload': 'Ela poderá ser carregada quando o envio em andamento terminar.',
  'menu.unsubmitted': 'Auditorias não enviadas',
  'menu.restart': 'Reiniciar auditoria',
  'menu.changeForm': 'Trocar formulário',
  'menu.hideOptional': 'Ocultar campos não obrigatórios',
  'menu.showOptional': 'Mostrar campos não obrigatórios',
  'menu.feedback': 'Comentários',
  'menu.logout': 'Sair',
  'menu.feedbackBody': 'Inclua o nome da sua instituição no e-mail.',
  'menu.notSaved': 'Não salvo',
  'menu.draftNotSaved':
    'Não foi possível salvar as observações como auditoria não enviada, por isso a auditoria não foi reiniciada. Elas continuam salvas.',

  'info.version': 'Versão do aplicativo: v.{version}',
  'info.title': 'Informações',
  'info.untitled': 'Página sem título',
  'info.damaged':
    'Não é possível ler as páginas de informação desta ferramenta de auditoria. Atualize seus formulários de auditoria em Configurações para baixá-las novamente.',

  'font.title': 'Alterar tamanho da fonte do formulário',
  'font.lead': 'Selecione o tamanho de fonte que você prefere para o formulário de auditoria',
  'font.normal': 'Tamanho de fonte normal',
  'font.larger': 'Tamanho de fonte maior',
  'font.largest': 'Tamanho de fonte máximo',

  'settings.title': 'Configurações',
  'settings.user': 'Configurações do usuário',
  'settings.fontSize': 'Tamanho da fonte',
  'settings.small': 'Pequeno',
  'settings.regular': 'Normal',
  'settings.large': 'Grande',
  'settings.camera': 'Local de armazenamento das fotos',
  'settings.cameraCache': 'Cache do app - máx. 25 MB',
  'settings.cameraDevice': 'Armazenamento do dispositivo/Galeria',
  'settings.autoSend': 'Enviar auditorias automaticamente quando houver conexão',
  'settings.save': 'Salvar configurações',
  'settings.saved': 'Suas configurações foram atualizadas',
  'settings.savedTitle': 'Configurações atualizadas',
  'settings.notSaved':
    'Não foi possível salvar suas configurações: o armazenamento deste dispositivo as recusou.',
  'settings.notSavedTitle': 'Configurações não salvas',
  'settings.language': 'Idioma',
  'settings.languageAuto': 'Automático (idioma do dispositivo)',
  'settings.languageFailed':
    'Não foi possível carregar este idioma, então o aplicativo continua como estava. Conecte-se à internet e tente novamente.',
  'settings.languageFailedTitle': 'Idioma não alterado',
  'settings.forms': 'Formulários',
  'settings.refreshing': 'Atualizando os formulários de auditoria',
  'settings.refresh': 'Atualizar formulários de auditoria',
  'settings.refreshed': 'Formulários atualizados',
  'settings.refreshEmpty': 'O servidor não tem formulários de auditoria para você, então nada foi atualizado',
  'settings.refreshFailed': 'Ops, algo deu errado na atualização',
  'settings.refreshSignedOut': 'Sua sessão terminou. Entre novamente.',
  'settings.copies': 'Auditorias não enviadas de outro dispositivo',
  'settings.copiesLead':
    'Uma cópia salva com "Salvar uma cópia" nas auditorias não enviadas de outro dispositivo adiciona as auditorias dela aqui, para serem enviadas deste dispositivo.',
  'settings.room': 'Espaço neste dispositivo',
  'settings.roomWorking': 'Calculando o espaço neste dispositivo…',
  'settings.version': 'Versão do aplicativo',
  'settings.checkUpdate': 'Verificar atualização do aplicativo',
  'settings.update': 'Atualizar',
  'settings.close': 'Fechar',
  'settings.newVersion': 'Uma nova versão do aplicativo está disponível.',
  'settings.newVersionNamed': 'A versão {version} do aplicativo está disponível.',
  'settings.noUpdate': 'Nenhuma atualização disponível. Versão atual: {version}.',
  'settings.sizeGb': '{size} GB',
  'settings.sizeMb': '{size} MB',
  'settings.sizeKb': '{size} KB',
  'settings.sizeBytes': '{size} bytes',
  'settings.fitUnknownSize':
    'Quantas observações cabem é calculado quando houver formulários de auditoria neste dispositivo.',
  'settings.fitUnknown': 'Este dispositivo não informa quantas observações ainda cabem.',
  'settings.fitNone':
    'Não cabem mais observações neste dispositivo. Envie suas auditorias para liberar espaço.',
  'settings.fitAbout': {
    one: 'Cabe cerca de {shown} observação a mais neste dispositivo.',
    other: 'Cabem cerca de {shown} observações a mais neste dispositivo.',
  },
  'settings.fitOver': {
    one: 'Cabe mais de {shown} observação a mais neste dispositivo.',
    other: 'Cabem mais de {shown} observações a mais neste dispositivo.',
  },
  'settings.recordsLittle':
    'Auditorias e formulários ocupam menos de 1% do espaço que o aplicativo tem para eles.',
  'settings.records': 'Auditorias e formulários ocupam {share}% do espaço que o aplicativo tem para eles.',
  'settings.photos': {
    zero: 'Nenhuma foto está guardada no aplicativo.',
    one: '{shown} foto está guardada no aplicativo.',
    other: '{shown} fotos estão guardadas no aplicativo.',
  },
  'settings.photoRoom': 'Ele guarda até {room} delas.',
  'settings.photoRoomFull': 'Elas ocupam todos os seus {room}: envie auditorias para liberar espaço.',
  'settings.photoRoomUsed': 'Elas ocupam {used} dos seus {room}; cabem cerca de {more} a mais.',
  'settings.deviceFree': 'O dispositivo tem cerca de {free} livres.',
  'settings.deviceUnknown': 'Este navegador não informa quanto espaço resta no dispositivo.',
  'settings.kept': 'Este dispositivo mantém os dados do aplicativo mesmo quando fica com pouco espaço.',
  'settings.notKept':
    'O navegador pode apagar os dados do aplicativo quando o dispositivo fica com pouco espaço, então envie as auditorias logo depois de registrá-las.',
  'settings.keptUnknown':
    'Este navegador não informa se mantém os dados do aplicativo quando o espaço fica pouco.',

  'sent.title': 'Auditorias enviadas',
  'sent.reading': 'Lendo as auditorias enviadas…',
  'sent.empty':
    'As auditorias que você envia deste dispositivo aparecem aqui com os resultados, para você mostrar o que foi enviado e quando. Cada uma fica guardada por 13 meses.',
  'sent.lead': 'O que este dispositivo enviou por você, das mais recentes para as mais antigas.',
  'sent.ward': 'Unidade',
  'sent.allWards': 'Todas as unidades',
  'sent.tool': 'Ferramenta',
  'sent.allTools': 'Todas as ferramentas',
  'sent.hint': 'Escolha uma unidade e uma ferramenta para ver a conformidade da unidade ao longo do tempo.',
  'sent.cardTitle': '{tool} para {ward}',
  'sent.date': 'Data da auditoria:',
  'sent.observations': 'Observações:',
  'sent.compliance': 'Conformidade:',
  'sent.sent': 'Enviada:',
  'sent.backup': 'reserva',
  'sent.shareReport': 'Compartilhar relatório',
  'sent.trendTitle': '{tool} em {ward}',
  'sent.tableCaption': 'Conformidade por data da auditoria',
  'sent.dateColumn': 'Data da auditoria',
  'sent.complianceColumn': '% de conformidade',
  'sent.chartLabel': 'Conformidade ao longo do tempo, {title}: {points}',
  'sent.change': 'Desde a auditoria anterior ({date}, {then}): {change}, agora {now}.',
  'sent.noChange': 'sem mudança',
  'sent.up': 'subiu {points} pontos',
  'sent.down': 'caiu {points} pontos',
  'sent.nothingToCompare': 'Não há auditoria anterior com resultado para comparar.',
  'sent.percent': '{value}%',
  'sent.toolNumber': 'Formulário de auditoria {id}',
  'sent.lastAudit': 'Última auditoria em {ward} ({date}): {then} · agora {now}',
  'sent.figuresMissing':
    'Os resultados desta auditoria estão faltando: ela foi colocada na fila por uma versão antiga do aplicativo, que não os guardava.',

  'server.serverError': 'Erro no servidor. Entre em contato com {email} para obter ajuda.',
  'server.invalidLogin': 'Usuário ou senha inválidos.',
  'server.deactivated':
    'Parece que sua conta foi desativada. Entre em contato com {email} para mais detalhes.',
  'server.oldVersion': 'Esta versão do aplicativo não é mais compatível. Atualize-o.',
  'server.timedOut': 'A conexão expirou. Tente novamente.',
  'server.requestError':
    'Erro na solicitação. Verifique se você digitou os dados corretos ou entre em contato com {email} para obter ajuda.',
  'server.offline':
    'Não é possível conectar aos servidores da Zelto. Verifique sua conexão com a internet e tente novamente.',
  'server.whoops': 'Ops, algo deu errado. Entre em contato com {email} para obter ajuda.',
  'server.resetSent':
    'Um e-mail com os dados para redefinir a senha foi enviado para o endereço de e-mail cadastrado de {username}',
  'server.resetUnknown':
    'Este usuário não está cadastrado como auditor júnior. Entre em contato com {email} para mais informações.',
  'server.formsNotStored':
    'Não foi possível salvar os formulários neste dispositivo. Libere espaço e tente novamente.',
};

/**
 * In the `sent` entries above, `sent.change` is a frame whose `{change}` takes a lower-case
 * fragment without a full stop: `sent.noChange`, `sent.up` or `sent.down`. A rise from 80% to 85%
 * reads "(…, 80%): subiu 5 pontos, agora 85%." The direction lies in the verb, so `{points}` must
 * come without a minus sign: -5 would read "caiu -5 pontos". `{then}` and `{now}` have no percent
 * sign beside them and need values already written out, as `sent.percent` writes 85 as "85%". The
 * "13 meses" in `sent.empty` is plain wording, so a different keeping time means editing the
 * sentence by hand.
 */
export default texts;
