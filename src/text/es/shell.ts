/*
 * Supplies the Spanish wording for signing in, the top bar, the shared dialogs and the steps of
 * choosing what to audit. It is one flat table from text key to wording and holds no logic: the
 * part of a key before the dot groups texts by where they belong, and the caller picks the key.
 * The English table comes in through a type import, which is erased on compiling, so it serves to
 * check this table and is not loaded by this module at run time. Names in braces are slots that
 * stay in the wording until a value is put in.
 */
import type en from '../en/shell';
import type { Translation } from '../types';

/**
 * Keys are single property names that contain a dot, so a text is read as texts['app.login'], not
 * through nested objects. The slots {version}, {email} and {count} must keep these names, because
 * a translated slot name would no longer match the value meant for it. 'bar.review' holds two
 * wordings instead of one: Spanish takes one for 1 and other for 0 or 3, so a count of 1 gives
 * "Revisar observaciones, 1 guardada" and 3 gives "Revisar observaciones, 3 guardadas".
 * 'home.version' already writes "v.", so a value of 2.4 reads "v.2.4" and must not bring its own
 * v.
 */
const texts: Translation<typeof en> = {
  'app.login': 'Iniciar sesión',
  'app.setup': 'Configuración de la auditoría',
  'app.chooseForm': 'Elegir un formulario',
  'app.form': 'Formulario de auditoría',
  'app.editObs': 'Editar observación',
  'app.deleteObs': 'Eliminar observación',
  'app.review': 'Revisión',
  'app.menu': 'Menú',
  'app.drafts': 'Borradores de auditoría',
  'app.settings': 'Configuración',
  'app.sent': 'Auditorías enviadas',
  'app.info': 'Información',
  'app.fontSize': 'Tamaño de letra',

  'app.loadTitle': 'No se pudo cargar',
  'app.loadText':
    'No se pudo cargar esta parte de la aplicación. Compruebe la conexión y vuelva a intentarlo: todo lo introducido se conserva tal cual. Si la aplicación se actualizó en otra pestaña, guarde lo que hay en pantalla y vuelva a cargar la página.',
  'app.retry': 'Reintentar',
  'app.dismiss': 'Descartar',
  'app.updateTitle': 'Actualizar la aplicación',
  'app.updateText':
    'Gracias por usar la aplicación de auditoría Zelto. Hemos publicado una versión nueva y mejorada de la aplicación, mucho más fácil de usar. Haga clic en `Aceptar` para instalar la nueva Zelto App 3.0',
  'app.relogin': 'Inicie sesión de nuevo para completar la actualización',
  'app.updated': 'Actualización de la aplicación',

  'dialog.ok': 'Aceptar',
  'dialog.close': 'Cerrar',
  'dialog.cancel': 'Cancelar',
  'dialog.submit': 'Enviar',
  'dialog.back': 'Atrás',
  'dialog.yes': 'Sí',
  'dialog.no': 'No',
  'dialog.leave': '¿Seguro que desea salir sin guardar los datos?',
  'dialog.clear': '¿Seguro que desea borrar los datos del formulario de auditoría?',
  'dialog.existsTitle': 'El formulario de auditoría ya existe',
  'dialog.existsText':
    'Este formulario ya se ha completado para esta auditoría. ¿Desea sobrescribirlo con esta nueva entrada?',
  'dialog.overwrite': 'Sobrescribir',
  'dialog.restartText':
    'Tiene observaciones no enviadas: si reinicia esta auditoría, se perderán estos datos. ¿Seguro que desea reiniciar la auditoría?',
  'dialog.restart': 'Reiniciar',
  'dialog.saveRestart': 'Guardar y reiniciar',

  'home.signingIn': 'Iniciando sesión',
  'home.heading': 'Inicie sesión:',
  'home.username': 'Usuario',
  'home.password': 'Contraseña',
  'home.required': 'Obligatorio',
  'home.forgot': '¿Olvidó su contraseña?',
  'home.login': 'Iniciar sesión',
  'home.version': 'Versión de la aplicación: v.{version}',
  'home.contact': 'Contacte con nosotros',
  'home.trial': 'Regístrese para una prueba gratuita',
  'home.mailSubject':
    'Me interesa obtener acceso a la aplicación de auditoría Zelto. Envíenme información, por favor',
  'home.mailBody':
    'Si le interesa usar la aplicación de auditoría Zelto, indique el nombre de su centro u hospital, una lista de las unidades que audita y cualquier otra pregunta que tenga.',
  'home.invalid': 'Introduzca un usuario y una contraseña válidos.',
  'home.error': 'Error al iniciar sesión',
  'home.draftKept':
    'La auditoría en curso no se pudo guardar en este dispositivo (puede que su almacenamiento esté lleno), así que no se borró nada y se detuvo el inicio de sesión. Sus observaciones siguen en este dispositivo.',
  'home.whoops': 'Vaya, algo salió mal. Póngase en contacto con {email} para obtener ayuda.',
  'home.noForm':
    'No tiene acceso a este formulario de auditoría. Póngase en contacto con {email} para registrarse o para obtener más información.',
  'home.noForms':
    'No tiene acceso a ninguno de los formularios de auditoría. Póngase en contacto con {email} para registrarse o para obtener más información.',
  'home.resetTitle': 'Solicitud de cambio de contraseña',
  'home.resetName': 'Introduzca su usuario de Zelto Forms',

  'bar.back': 'Atrás',
  'bar.review': {
    one: 'Revisar observaciones, {count} guardada',
    other: 'Revisar observaciones, {count} guardadas',
  },
  'bar.uploading': 'Enviando',
  'bar.menu': 'Menú',

  'setup.institution': 'Seleccione su centro',
  'setup.pickInstitution': 'Haga clic aquí para seleccionar un centro',
  'setup.noInstitutions': 'Ningún centro',
  'setup.unreadable':
    'No se pudieron leer sus centros. Actualice sus formularios de auditoría en Configuración (menú, arriba a la derecha) o vuelva a iniciar sesión.',
  'setup.noLink':
    'Todavía no hay ningún centro vinculado a su cuenta. Póngase en contacto con {email} para obtener acceso.',
  'setup.changeInstitution': 'Cambiar de centro',
  'setup.change': 'Cambiar',
  'setup.noTool': 'Ninguna herramienta de auditoría seleccionada',
  'setup.getStarted':
    'Para empezar, haga clic en el botón de abajo para seleccionar una herramienta de auditoría.',
  'setup.selectTool': 'Seleccionar herramienta de auditoría',
  'setup.noTools':
    'No hay herramientas de auditoría disponibles para este centro. Actualice sus formularios de auditoría en Configuración o pida acceso a su administrador.',
  'setup.noToolsHere': 'No hay herramientas de auditoría disponibles para este centro.',
  'setup.switchTool': 'Haga clic para cambiar de herramienta de auditoría',
  'setup.department': 'Seleccione su división o servicio',
  'setup.pickDepartment': 'Haga clic aquí para seleccionar un servicio',
  'setup.noDepartments': 'Este centro no tiene servicios en este dispositivo.',
  'setup.ward': 'Seleccione su unidad actual',
  'setup.pickWard': 'Haga clic aquí para seleccionar una unidad',
  'setup.noWards': 'Ninguna unidad de este servicio se puede auditar con esta herramienta de auditoría.',
  'setup.start': 'Iniciar auditoría',
  'setup.incomplete': 'Formulario incompleto',
  'setup.incompleteText': 'Seleccione un tipo de auditoría, un centro, un servicio y una unidad que auditar',
  'setup.toolGone': 'Herramienta de auditoría no disponible',
  'setup.toolGoneText':
    'El formulario de esta herramienta de auditoría ya no está en este dispositivo. Seleccione otra herramienta de auditoría o actualice sus formularios de auditoría en Configuración.',
  'setup.institutionsGone': 'Centros no disponibles',
  'setup.institutionsGoneText':
    'No se pudieron leer sus centros en este dispositivo. Actualice sus formularios de auditoría en Configuración o vuelva a iniciar sesión.',
  'setup.toolsGone': 'Herramientas de auditoría no disponibles',
  'setup.toolsGoneText':
    'No se pudieron leer sus herramientas de auditoría en este dispositivo. Actualice sus formularios de auditoría en Configuración o vuelva a iniciar sesión.',
};

/**
 * Some wordings quote others and have to change with them: 'app.updateText' tells the user to
 * press `Aceptar`, the label in 'dialog.ok', and several setup texts send the user to
 * Configuración, the title in 'app.settings'. Similar messages also stand for different
 * situations. 'setup.unreadable' is for centres that could not be read and advises a refresh or a
 * new sign-in, while 'setup.noLink' is for an account with no centre and points to {email}.
 * 'home.draftKept' states that nothing was deleted and that sign-in stopped, so it is true only
 * when shown before anything has been cleared.
 */
export default texts;
