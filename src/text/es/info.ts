/*
 * Holds the Spanish wording of the menu, the information pages, the font size, the settings, the
 * sent audits and the server's answers in one flat table. A key's prefix names its area and keeps
 * it apart from keys of other tables. The code that shows a text looks it up by key and fills the
 * names in braces, so keys and brace names are part of the contract with that code while the words
 * around them are free to change. Both imports are types only and vanish when compiled, so loading
 * Spanish does not pull in the English table.
 */
import type en from '../en/info';
import type { Translation } from '../types';

/**
 * Plural entries hold whole sentences because the Spanish verb changes with the number:
 * settings.fitAbout gives "Cabe aproximadamente 1 observación más" for 1 and "Caben
 * aproximadamente 12 observaciones más" for 12. The number stands in {shown} here, where the queue
 * texts use {count}. Some texts are pieces of others: sent.noChange, sent.up and sent.down start
 * in lower case and have no full stop because they read as the {change} inside sent.change, as in
 * "sube 5 puntos, ahora 85 %". The words sube and baja carry the direction, so {points} reads
 * correctly only without a sign.
 */
const texts: Translation<typeof en> = {
  'menu.title': 'Menú',
  'menu.updateTitle': 'Hay una nueva versión lista',
  'menu.reloadNow': 'Recargar ahora',
  'menu.updateReady': 'Recargue ahora para usarla. Todo lo guardado en este dispositivo se conserva.',
  'menu.updateAudit': 'Podrá cargarse cuando la auditoría en curso se guarde o se envíe desde su resumen.',
  'menu.updateUpload': 'Podrá cargarse cuando termine el envío en curso.',
  'menu.unsubmitted': 'Auditorías no enviadas',
  'menu.restart': 'Reiniciar auditoría',
  'menu.changeForm': 'Cambiar formulario',
  'menu.hideOptional': 'Ocultar campos no obligatorios',
  'menu.showOptional': 'Mostrar campos no obligatorios',
  'menu.feedback': 'Comentarios',
  'menu.logout': 'Cerrar sesión',
  'menu.feedbackBody': 'Incluya el nombre de su centro en el correo electrónico.',
  'menu.notSaved': 'No guardado',
  'menu.draftNotSaved':
    'Las observaciones no se pudieron guardar como auditoría no enviada, por lo que la auditoría no se reinició. Siguen guardadas.',

  'info.version': 'Versión de la aplicación: v.{version}',
  'info.title': 'Información',
  'info.untitled': 'Página sin título',
  'info.damaged':
    'Las páginas de información de esta herramienta de auditoría no se pueden leer. Actualice sus formularios de auditoría en Configuración para descargarlas de nuevo.',

  'font.title': 'Tamaño de letra del formulario',
  'font.lead': 'Seleccione el tamaño de letra que prefiere para el formulario de auditoría',
  'font.normal': 'Tamaño de letra normal',
  'font.larger': 'Tamaño de letra mayor',
  'font.largest': 'Tamaño de letra máximo',

  'settings.title': 'Configuración',
  'settings.user': 'Configuración del usuario',
  'settings.fontSize': 'Tamaño de letra',
  'settings.small': 'Pequeño',
  'settings.regular': 'Normal',
  'settings.large': 'Grande',
  'settings.camera': 'Ubicación de las fotos',
  'settings.cameraCache': 'Caché de la app - Máx. 25 MB',
  'settings.cameraDevice': 'Almacenamiento del dispositivo/Galería',
  'settings.autoSend': 'Enviar auditorías automáticamente con conexión',
  'settings.save': 'Guardar configuración',
  'settings.saved': 'Su configuración se ha actualizado correctamente',
  'settings.savedTitle': 'Configuración actualizada',
  'settings.notSaved':
    'No se pudo guardar su configuración: el almacenamiento de este dispositivo la rechazó.',
  'settings.notSavedTitle': 'Configuración no guardada',
  'settings.language': 'Idioma',
  'settings.languageAuto': 'Automático (idioma del dispositivo)',
  'settings.languageFailed':
    'No se pudo cargar este idioma, así que la aplicación sigue igual. Conéctese a Internet y vuelva a intentarlo.',
  'settings.languageFailedTitle': 'Idioma no cambiado',
  'settings.forms': 'Formularios',
  'settings.refreshing': 'Actualizando los formularios de auditoría',
  'settings.refresh': 'Actualizar formularios de auditoría',
  'settings.refreshed': 'Formularios actualizados correctamente',
  'settings.refreshEmpty':
    'El servidor no tiene formularios de auditoría para usted, así que no se actualizó nada',
  'settings.refreshFailed': 'Vaya, algo salió mal al actualizar',
  'settings.refreshSignedOut': 'Su sesión ha finalizado. Inicie sesión de nuevo.',
  'settings.copies': 'Auditorías no enviadas de otro dispositivo',
  'settings.copiesLead':
    'Una copia guardada con «Guardar una copia» en las auditorías no enviadas de otro dispositivo añade aquí sus auditorías, para enviarlas desde este dispositivo.',
  'settings.room': 'Espacio en este dispositivo',
  'settings.roomWorking': 'Calculando el espacio en este dispositivo…',
  'settings.version': 'Versión de la aplicación',
  'settings.checkUpdate': 'Buscar actualización de la aplicación',
  'settings.update': 'Actualizar',
  'settings.close': 'Cerrar',
  'settings.newVersion': 'Hay una nueva versión de la aplicación disponible.',
  'settings.newVersionNamed': 'La versión {version} de la aplicación está disponible.',
  'settings.noUpdate': 'No hay actualizaciones disponibles. Versión actual: {version}.',
  'settings.sizeGb': '{size} GB',
  'settings.sizeMb': '{size} MB',
  'settings.sizeKb': '{size} KB',
  'settings.sizeBytes': '{size} bytes',
  'settings.fitUnknownSize':
    'Cuántas observaciones caben se calcula cuando haya formularios de auditoría en este dispositivo.',
  'settings.fitUnknown': 'Este dispositivo no indica cuántas observaciones más caben.',
  'settings.fitNone':
    'No caben más observaciones en este dispositivo. Envíe sus auditorías para liberar espacio.',
  'settings.fitAbout': {
    one: 'Cabe aproximadamente {shown} observación más en este dispositivo.',
    other: 'Caben aproximadamente {shown} observaciones más en este dispositivo.',
  },
  'settings.fitOver': {
    one: 'Cabe más de {shown} observación más en este dispositivo.',
    other: 'Caben más de {shown} observaciones más en este dispositivo.',
  },
  'settings.recordsLittle':
    'Las auditorías y los formularios ocupan menos del 1 % del espacio que la aplicación tiene para ellos.',
  'settings.records':
    'Las auditorías y los formularios ocupan el {share} % del espacio que la aplicación tiene para ellos.',
  'settings.photos': {
    zero: 'No hay fotos guardadas en la aplicación.',
    one: 'Hay {shown} foto guardada en la aplicación.',
    other: 'Hay {shown} fotos guardadas en la aplicación.',
  },
  'settings.photoRoom': 'Guarda hasta {room} de fotos.',
  'settings.photoRoomFull': 'Ocupan todos sus {room}: envíe auditorías para liberar espacio.',
  'settings.photoRoomUsed': 'Ocupan {used} de sus {room}; caben aproximadamente {more} más.',
  'settings.deviceFree': 'El dispositivo tiene aproximadamente {free} libres.',
  'settings.deviceUnknown': 'Este navegador no indica cuánto espacio le queda al dispositivo.',
  'settings.kept':
    'Este dispositivo conserva los datos de la aplicación incluso cuando le queda poco espacio.',
  'settings.notKept':
    'El navegador puede borrar los datos de la aplicación cuando al dispositivo le queda poco espacio, así que envíe las auditorías poco después de registrarlas.',
  'settings.keptUnknown':
    'Este navegador no indica si conserva los datos de la aplicación cuando queda poco espacio.',

  'sent.title': 'Auditorías enviadas',
  'sent.reading': 'Leyendo las auditorías enviadas…',
  'sent.empty':
    'Las auditorías que envíe desde este dispositivo aparecen aquí con sus resultados, para que pueda mostrar qué se envió y cuándo. Cada una se conserva 13 meses.',
  'sent.lead': 'Lo que este dispositivo ha enviado por usted, de la más reciente a la más antigua.',
  'sent.ward': 'Unidad',
  'sent.allWards': 'Todas las unidades',
  'sent.tool': 'Herramienta',
  'sent.allTools': 'Todas las herramientas',
  'sent.hint': 'Elija una unidad y una herramienta para ver la evolución del cumplimiento de la unidad.',
  'sent.cardTitle': '{tool} para {ward}',
  'sent.date': 'Fecha de la auditoría:',
  'sent.observations': 'Observaciones:',
  'sent.compliance': 'Cumplimiento:',
  'sent.sent': 'Enviada:',
  'sent.backup': 'respaldo',
  'sent.shareReport': 'Compartir informe',
  'sent.trendTitle': '{tool} en {ward}',
  'sent.tableCaption': 'Cumplimiento por fecha de auditoría',
  'sent.dateColumn': 'Fecha de la auditoría',
  'sent.complianceColumn': '% de cumplimiento',
  'sent.chartLabel': 'Cumplimiento a lo largo del tiempo, {title}: {points}',
  'sent.change': 'Desde la auditoría anterior ({date}, {then}): {change}, ahora {now}.',
  'sent.noChange': 'sin cambios',
  'sent.up': 'sube {points} puntos',
  'sent.down': 'baja {points} puntos',
  'sent.nothingToCompare': 'No hay una auditoría anterior con resultado con la que comparar.',
  'sent.percent': '{value} %',
  'sent.toolNumber': 'Formulario de auditoría {id}',
  'sent.lastAudit': 'Última auditoría en {ward} ({date}): {then} · ahora {now}',
  'sent.figuresMissing':
    'Faltan los resultados de esta auditoría: la puso en cola una versión anterior de la aplicación, que no los guardaba.',

  'server.serverError': 'Error del servidor. Póngase en contacto con {email} para obtener ayuda.',
  'server.invalidLogin': 'Usuario o contraseña no válidos.',
  'server.deactivated':
    'Parece que su cuenta ha sido desactivada. Póngase en contacto con {email} para obtener más información.',
  'server.oldVersion': 'Esta versión de la aplicación ya no es compatible. Actualícela.',
  'server.timedOut': 'Se agotó el tiempo de conexión. Vuelva a intentarlo.',
  'server.requestError':
    'Error en la solicitud. Compruebe que ha introducido los datos correctos o póngase en contacto con {email} para obtener ayuda.',
  'server.offline':
    'No se puede conectar con los servidores de Zelto. Compruebe su conexión a Internet y vuelva a intentarlo.',
  'server.whoops': 'Vaya, algo salió mal. Póngase en contacto con {email} para obtener ayuda.',
  'server.resetSent':
    'Se ha enviado un correo electrónico con los datos para restablecer la contraseña a la dirección registrada de {username}',
  'server.resetUnknown':
    'Este usuario no está registrado como auditor júnior. Póngase en contacto con {email} para obtener más información.',
  'server.formsNotStored':
    'No se pudieron guardar los formularios en este dispositivo. Libere espacio y vuelva a intentarlo.',
};

/**
 * The table is named first because a default export of a bare expression has no place for a type
 * annotation. Three things to keep when changing a text above: {room}, {used}, {more} and {free}
 * stand without a unit, so the value put in must bring one, as "25 MB" does; settings.copiesLead
 * quotes the button label copy.save of the queue table, so the two must change together; and
 * menu.draftNotSaved says that the observations are still stored, which is true only if the
 * restart stops before anything is cleared.
 */
export default texts;
