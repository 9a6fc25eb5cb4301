/*
 * Holds the Spanish wording of the unsubmitted audits, of what an upload attempt ends with, and of
 * the copies that carry unsent audits to another device. It has the same keys as the English queue
 * table, which is imported as a type only and so adds nothing to what is loaded at run time. A
 * text is either a plain string or a set of plural forms, and names in braces are filled in when
 * it is shown. Several entries are fragments that are joined into one sentence, so their case,
 * gender and closing punctuation matter as much as their words.
 */
import type en from '../en/queue';
import type { Translation } from '../types';

/**
 * Plural forms follow Spanish, not the English entry: queue.skipped has only "other" in English
 * but needs "one" here, since 1 takes "encaja" and "se ha omitido" while 3 takes "encajan" and "se
 * han omitido". queue.toResume and queue.toCreate end on the article "el", so queue.buttonBelow
 * must stay masculine and in lower case to read on from it. Labels quoted in other texts must
 * match the real ones: queue.helpRetry names the button of queue.submit, copy.otherDevice quotes
 * copy.open, and copy.notACopy quotes copy.save. Changing a label means changing its quotes too.
 */
const texts: Translation<typeof en> = {
  'queue.title': 'Auditorías en borrador',
  'queue.lead': 'Aquí se guardan las auditorías no enviadas o incompletas.',
  'queue.list': 'Auditorías no enviadas',
  'queue.cardTitle': '{form} para {ward}',
  'queue.created': 'Creada: {time} por {username}',
  'queue.dateAt': '{date} a las {time}',
  'queue.status': 'Estado:',
  'queue.uploading': 'Enviando',
  'queue.waiting': 'En espera',
  'queue.saved': 'Guardada',
  'queue.failed': 'Fallida',
  'queue.error': 'Error',
  'queue.delete': 'Eliminar',
  'queue.edit': 'Editar',
  'queue.cancel': 'Cancelar',
  'queue.submit': 'Enviar',
  'queue.reportError': 'Informar del error',
  'queue.moreActions': 'Más acciones',
  'queue.shareReport': 'Compartir informe',
  'queue.emptyTitle': '¡No hay nada aquí!',
  'queue.allSent': 'Parece que todas sus auditorías se enviaron correctamente.',
  'queue.inProgress': 'Sin embargo, hay observaciones de una auditoría en curso.',
  'queue.toResume': 'Para reanudar esta auditoría, pulse el',
  'queue.buttonBelow': 'botón de abajo',
  'queue.resume': 'Reanudar auditoría',
  'queue.toCreate': 'Para crear una nueva auditoría, pulse el',
  'queue.newAudit': 'Nueva auditoría',
  'queue.helpToggle': '¿Las auditorías no se envían?',
  'queue.helpTitle': 'Envío lento o fallido',
  'queue.helpSlow':
    'Si sus auditorías tardan mucho en enviarse (5 min o más), la causa probable es una conexión a internet deficiente. Le recomendamos enviar las auditorías cuando el dispositivo tenga una buena conexión WiFi.',
  'queue.helpRetry':
    'Las auditorías que no se envíen en el primer intento aparecerán en esta página. Pulse el botón Enviar para volver a intentarlo.',
  'queue.helpPhotos':
    'Las auditorías con varias fotos tardan más en enviarse porque el envío es de mayor tamaño.',
  'queue.wait': 'Espere, por favor',
  'queue.alreadyUploading': 'La auditoría ya se está enviando',
  'queue.otherUploading': 'Hay otro envío en curso',
  'queue.goneTitle': 'Ya no está',
  'queue.gone':
    'Esta auditoría ya no está entre las auditorías no enviadas: puede que se haya enviado mientras tanto.',
  'queue.notDeletedTitle': 'No eliminada',
  'queue.notDeleted':
    'No se pudo eliminar la auditoría: no se pudieron modificar las auditorías guardadas en este dispositivo. Sigue guardada.',
  'queue.deletedTitle': 'Auditoría eliminada',
  'queue.deleted': 'La auditoría se ha eliminado definitivamente.',
  'queue.cannotEdit': 'No se puede editar',
  'queue.isUploading': 'La auditoría se está enviando.',
  'queue.notQueued':
    'Las observaciones no guardadas no se pudieron guardar como borrador (puede que el almacenamiento de este dispositivo esté lleno), así que no se ha cambiado nada. Siguen guardadas.',
  'queue.noForm': 'El formulario de esta auditoría ya no está disponible.',
  'queue.notLoaded':
    'No se pudo cargar la auditoría: no se pudo modificar el almacenamiento de este dispositivo. Sigue entre las auditorías no enviadas.',
  'queue.loadedTitle': 'Auditoría cargada',
  'queue.loaded': 'Auditoría guardada abierta de nuevo: ya puede hacer cambios',
  'queue.skipped': {
    one: '{count} de sus observaciones ya no encaja en ninguna parte del formulario y se ha omitido.',
    other: '{count} de sus observaciones ya no encajan en ninguna parte del formulario y se han omitido.',
  },
  'queue.formGone':
    'El formulario de esta auditoría ya no está en este dispositivo, por lo que no se pueden mostrar sus respuestas, incidencias ni resultados.',
  'queue.leftOut': {
    one: '{count} observación de esta auditoría ya no encaja en ninguna parte de su formulario y se omite.',
    other:
      '{count} observaciones de esta auditoría ya no encajan en ninguna parte de su formulario y se omiten.',
  },
  'send.submittedTitle': 'Auditoría enviada',
  'send.submitted': 'Para: {ward}, por {username}',
  'send.wooops': '¡Vaya!',
  'send.stored': 'Algo salió mal: la auditoría está guardada en las auditorías no enviadas (menú)',
  'send.loginAgain':
    'Debe iniciar sesión de nuevo; la auditoría está guardada en las auditorías no enviadas (menú)',
  'send.inactiveTitle': 'Cuenta inactiva',
  'send.inactive': 'Póngase en contacto con nosotros para reactivar su cuenta.',
  'send.outdatedTitle': 'Versión de la aplicación obsoleta',
  'send.outdated':
    'Actualice el navegador (F5) O vaya a la tienda de aplicaciones para actualizar la aplicación.',
  'send.slowTitle': 'Parece que hay un problema',
  'send.slow':
    'El envío de la auditoría está tardando demasiado. Compruebe su conexión a internet y vuelva a enviar la auditoría. Póngase en contacto con nosotros si el problema continúa.',
  'send.problemTitle': 'Parece que hay un problema',
  'send.problem':
    'La auditoría está guardada en las auditorías no enviadas (menú). Póngase en contacto con nosotros si necesita ayuda.',
  'send.noConnection':
    'No se puede conectar con los servidores de Zelto. Reinténtelo. La auditoría está guardada en las auditorías no enviadas (menú).',
  'send.cancelled': 'Parece que ha cancelado el envío',
  'send.wentWrong': 'Algo salió mal. La auditoría está guardada en las auditorías no enviadas (menú).',
  'send.notFound':
    'No se encontró esta auditoría en las auditorías no enviadas (menú). No se ha enviado nada.',
  'send.autoSent': {
    one: '{count} auditoría enviada',
    other: '{count} auditorías enviadas',
  },
  'send.pausedTitle': 'Envío automático en pausa',
  'send.paused':
    'Las auditorías ya no se envían automáticamente. Envíe una desde las auditorías no enviadas o vuelva a iniciar sesión.',
  'send.leftoverTitle': 'Auditorías no enviadas',
  'send.leftoverStored': 'Auditoría guardada en las auditorías no enviadas',
  'send.leftoverNotStored':
    'Las observaciones de una auditoría anterior no se pudieron guardar en las auditorías no enviadas: el almacenamiento del dispositivo lo rechazó (puede que esté lleno). Siguen en este dispositivo, con la auditoría en curso.',
  'copy.save': 'Guardar una copia',
  'copy.open': 'Abrir una copia',
  'copy.shareTitle': 'Auditorías no enviadas',
  'copy.keyWarning':
    'Esta aplicación envía las auditorías sin clave antiduplicados: una auditoría enviada desde ambos dispositivos puede guardarse dos veces. Envíe cada auditoría desde un solo dispositivo y elimínela en el otro.',
  'copy.notSavedTitle': 'Copia no guardada',
  'copy.notSaved': 'No se pudo guardar la copia: {why}',
  'copy.nothingTitle': 'Nada que copiar',
  'copy.nothing': 'No hay auditorías no enviadas que copiar.',
  'copy.savedTitle': 'Copia guardada',
  'copy.shared': {
    one: 'Se ha compartido una copia de {count} auditoría como «{name}».',
    other: 'Se ha compartido una copia de {count} auditorías como «{name}».',
  },
  'copy.downloaded': {
    one: 'Se ha descargado una copia de {count} auditoría como «{name}».',
    other: 'Se ha descargado una copia de {count} auditorías como «{name}».',
  },
  'copy.otherDevice':
    'En el otro dispositivo, inicie sesión como {username} y ábrala con «Abrir una copia» (en Configuración o aquí). Las auditorías también permanecen en este dispositivo; sea cual sea el dispositivo que envíe primero una auditoría, el servidor la guarda una sola vez.',
  'copy.photosLeftOut': {
    one: '{count} foto no se pudo leer en este dispositivo y no está en la copia.',
    other: '{count} fotos no se pudieron leer en este dispositivo y no están en la copia.',
  },
  'copy.notOpenedTitle': 'Copia no abierta',
  'copy.forbidden': 'Esta aplicación está configurada para no abrir archivos de auditorías.',
  'copy.signInFirst':
    'Inicie sesión primero: una copia se abre en las auditorías no enviadas del auditor que ha iniciado sesión.',
  'copy.queueUnreadable':
    'No se pueden leer las auditorías no enviadas guardadas en este dispositivo, así que no se ha añadido nada. Se han dejado como estaban.',
  'copy.notStored':
    'No se pudieron añadir las auditorías: el almacenamiento de este dispositivo las rechazó (puede que esté lleno). No se ha añadido nada.',
  'copy.photosNotStored': 'No se pudieron añadir las auditorías. {why} No se ha añadido nada.',
  'copy.noAudits': 'Esta copia no contiene auditorías. No se ha añadido nada.',
  'copy.notACopy':
    'Este archivo no es una copia de auditorías no enviadas (un archivo .zaudit creado con «Guardar una copia»). No se ha añadido nada.',
  'copy.damaged':
    'Esta copia de auditorías no enviadas está dañada y no se puede leer. No se ha añadido nada.',
  'copy.tooLarge':
    'Este archivo ocupa más de 100 MB, más de lo que puede ocupar una copia de auditorías no enviadas. No se ha añadido nada.',
  'copy.newer':
    'Esta copia se guardó en un formato más reciente (versión {version}) del que lee esta versión de la aplicación. Actualice la aplicación y vuelva a abrirla. No se ha añadido nada.',
  'copy.otherAuditor':
    'la registró {name}: solo {name}, con su sesión iniciada, puede enviarla sin que el servidor la guarde dos veces',
  'copy.anotherAuditor': 'otro auditor',
  'copy.missing': 'le falta «{member}», que las auditorías no enviadas necesitan',
  'copy.badPhoto': 'su foto {n} no se puede leer como imagen',
  'copy.alreadyQueued': 'ya está entre las auditorías no enviadas',
  'copy.audit': 'Auditoría {n}',
  'copy.auditAbout': 'Auditoría {n} ({about})',
  'copy.leftOutLine': '{audit}: {reason}.',
  'copy.nothingAddedTitle': 'Nada añadido',
  'copy.nothingAdded': 'No se ha añadido ninguna auditoría de esta copia.',
  'copy.added': {
    one: 'Se ha añadido {count} auditoría a sus auditorías no enviadas como borrador guardado.',
    other: 'Se han añadido {count} auditorías a sus auditorías no enviadas como borradores guardados.',
  },
  'copy.leftOut': 'Omitidas ({count}):',
  'copy.openedTitle': 'Copia abierta',
};

/**
 * The reasons for leaving an audit out, such as copy.missing or copy.badPhoto, go into
 * copy.leftOutLine, which adds the colon and the full stop. With copy.audit for n = 2 and
 * copy.alreadyQueued the line reads "Auditoría 2: ya está entre las auditorías no enviadas." A
 * reason therefore starts in lower case, has no final stop, and agrees with the feminine
 * "auditoría". In copy.photosNotStored, by contrast, {why} stands between two sentences and must
 * be a full sentence with its own stop. Texts ending in "No se ha añadido nada" are true only when
 * the whole copy was turned down, not part of it.
 */
export default texts;
