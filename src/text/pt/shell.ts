/*
 * Holds the Portuguese wording for sign-in, audit setup, dialogs, the app's bar and its general
 * messages, under the same keys as the English shell table. Nothing here runs: each value is plain
 * text or, where words follow a number, a set of plural forms. The entries follow the format that
 * `t` in `src/text/text.ts` reads: the key picks an entry, `count` picks a form if the entry is an
 * object, and names in braces are filled last. English comes in as a type only, so it checks this
 * table at compile time and adds no import at run time.
 */
import type en from '../en/shell';
import type { Translation } from '../types';

/**
 * The annotation makes the compiler reject a key that is missing, a key English does not have, and
 * a plain string where English has plural forms. It does not look inside the strings, so a
 * placeholder must be spelled as callers pass it: `filled` leaves an unknown one standing, and
 * `{emial}` would show on screen with its braces. For `bar.review`, count 1 selects `one` and
 * gives "Revisar observações, 1 salva", while 5 selects `other` and ends in "5 salvas". A category
 * with no form here takes `other`, so that form can never be dropped.
 */
const texts: Translation<typeof en> = {
  'app.login': 'Entrar',
  'app.setup': 'Configuração da auditoria',
  'app.chooseForm': 'Escolher um formulário',
  'app.form': 'Formulário de auditoria',
  'app.editObs': 'Editar observação',
  'app.deleteObs': 'Excluir observação',
  'app.review': 'Revisão',
  'app.menu': 'Menu',
  'app.drafts': 'Rascunhos de auditoria',
  'app.settings': 'Configurações',
  'app.sent': 'Auditorias enviadas',
  'app.info': 'Informações',
  'app.fontSize': 'Tamanho da fonte',

  'app.loadTitle': 'Não foi possível carregar',
  'app.loadText':
    'Não foi possível carregar esta parte do aplicativo. Verifique a conexão e tente novamente: tudo o que foi digitado continua como está. Se o aplicativo foi atualizado em outra aba, salve o que está na tela e recarregue a página.',
  'app.retry': 'Tentar novamente',
  'app.dismiss': 'Dispensar',
  'app.updateTitle': 'Atualizar o aplicativo',
  'app.updateText':
    'Obrigado por usar o aplicativo de auditoria Zelto. Lançamos uma versão nova e melhorada do aplicativo, muito mais fácil de usar. Clique em `OK` para instalar o novo Zelto App 3.0',
  'app.relogin': 'Entre novamente para concluir a atualização',
  'app.updated': 'Atualização do aplicativo',

  'dialog.ok': 'OK',
  'dialog.close': 'Fechar',
  'dialog.cancel': 'Cancelar',
  'dialog.submit': 'Enviar',
  'dialog.back': 'Voltar',
  'dialog.yes': 'Sim',
  'dialog.no': 'Não',
  'dialog.leave': 'Tem certeza de que deseja sair sem salvar os dados?',
  'dialog.clear': 'Tem certeza de que deseja limpar os dados do formulário de auditoria?',
  'dialog.existsTitle': 'O formulário de auditoria já existe',
  'dialog.existsText':
    'Este formulário já foi preenchido para esta auditoria. Deseja substituí-lo por esta nova entrada?',
  'dialog.overwrite': 'Substituir',
  'dialog.restartText':
    'Você tem observações não enviadas: reiniciar esta auditoria fará com que esses dados sejam perdidos. Tem certeza de que deseja reiniciar a auditoria?',
  'dialog.restart': 'Reiniciar',
  'dialog.saveRestart': 'Salvar e reiniciar',

  'home.signingIn': 'Entrando',
  'home.heading': 'Entre na sua conta:',
  'home.username': 'Usuário',
  'home.password': 'Senha',
  'home.required': 'Obrigatório',
  'home.forgot': 'Esqueceu sua senha?',
  'home.login': 'Entrar',
  'home.version': 'Versão do aplicativo: v.{version}',
  'home.contact': 'Fale conosco',
  'home.trial': 'Cadastre-se para um teste grátis',
  'home.mailSubject':
    'Tenho interesse em obter acesso ao aplicativo de auditoria Zelto. Por favor, enviem-me informações',
  'home.mailBody':
    'Se você tem interesse em usar o aplicativo de auditoria Zelto, informe o nome da sua instituição/hospital, uma lista das unidades que você audita e quaisquer outras dúvidas que tiver.',
  'home.invalid': 'Digite um usuário e uma senha válidos.',
  'home.error': 'Erro ao entrar',
  'home.draftKept':
    'A auditoria em andamento não pôde ser salva neste dispositivo (o armazenamento pode estar cheio), por isso nada foi apagado e a entrada foi interrompida. As observações dela continuam neste dispositivo.',
  'home.whoops': 'Ops, algo deu errado. Entre em contato com {email} para obter ajuda.',
  'home.noForm':
    'Você não tem acesso a este formulário de auditoria. Entre em contato com {email} para se cadastrar ou obter mais informações.',
  'home.noForms':
    'Você não tem acesso a nenhum dos formulários de auditoria. Entre em contato com {email} para se cadastrar ou obter mais informações.',
  'home.resetTitle': 'Solicitação de alteração de senha',
  'home.resetName': 'Digite seu usuário do Zelto Forms',

  'bar.back': 'Voltar',
  'bar.review': {
    one: 'Revisar observações, {count} salva',
    other: 'Revisar observações, {count} salvas',
  },
  'bar.uploading': 'Enviando',
  'bar.menu': 'Menu',

  'setup.institution': 'Selecione sua instituição',
  'setup.pickInstitution': 'Clique aqui para selecionar uma instituição',
  'setup.noInstitutions': 'Nenhuma instituição',
  'setup.unreadable':
    'Não foi possível ler suas instituições. Atualize seus formulários de auditoria em Configurações (menu, no canto superior direito) ou entre novamente.',
  'setup.noLink':
    'Ainda não há nenhuma instituição vinculada à sua conta. Entre em contato com {email} para obter acesso.',
  'setup.changeInstitution': 'Trocar de instituição',
  'setup.change': 'Trocar',
  'setup.noTool': 'Nenhuma ferramenta de auditoria selecionada',
  'setup.getStarted': 'Para começar, clique no botão abaixo para selecionar uma ferramenta de auditoria.',
  'setup.selectTool': 'Selecionar ferramenta de auditoria',
  'setup.noTools':
    'Não há ferramentas de auditoria disponíveis para esta instituição. Atualize seus formulários de auditoria em Configurações ou peça acesso ao seu administrador.',
  'setup.noToolsHere': 'Não há ferramentas de auditoria disponíveis para esta instituição.',
  'setup.switchTool': 'Clique para trocar de ferramenta de auditoria',
  'setup.department': 'Selecione sua divisão ou departamento',
  'setup.pickDepartment': 'Clique aqui para selecionar um departamento',
  'setup.noDepartments': 'Esta instituição não tem departamentos neste dispositivo.',
  'setup.ward': 'Selecione sua unidade atual',
  'setup.pickWard': 'Clique aqui para selecionar uma unidade',
  'setup.noWards': 'Nenhuma unidade deste departamento pode ser auditada com esta ferramenta de auditoria.',
  'setup.start': 'Iniciar auditoria',
  'setup.incomplete': 'Formulário incompleto',
  'setup.incompleteText':
    'Selecione um tipo de auditoria, uma instituição, um departamento e uma unidade para auditar',
  'setup.toolGone': 'Ferramenta de auditoria indisponível',
  'setup.toolGoneText':
    'O formulário desta ferramenta de auditoria não está mais neste dispositivo. Selecione outra ferramenta de auditoria ou atualize seus formulários de auditoria em Configurações.',
  'setup.institutionsGone': 'Instituições indisponíveis',
  'setup.institutionsGoneText':
    'Não foi possível ler suas instituições neste dispositivo. Atualize seus formulários de auditoria em Configurações ou entre novamente.',
  'setup.toolsGone': 'Ferramentas de auditoria indisponíveis',
  'setup.toolsGoneText':
    'Não foi possível ler suas ferramentas de auditoria neste dispositivo. Atualize seus formulários de auditoria em Configurações ou entre novamente.',
};

/**
 * The exported type has `string` for every plain text, so placeholder names cannot be read from
 * it; `TextArgs` works from the English tables instead. `useTables` copies entries into its own
 * record, which leaves this object unchanged, and of two tables given with the same key the later
 * one wins, so a key should stand in one table only. Values are put in unescaped, and their type
 * matters: with Portuguese in use, a string version `2.5` gives "v.2.5" in `home.version`, but the
 * number 2.5 goes through `formatNumber` and gives "v.2,5". A key not loaded shows as itself.
 */
export default texts;
