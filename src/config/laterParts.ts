// The code of the services built after the first screen: the audit screens', the submission
// engine's and the menu's. The composition root loads it on demand and builds from it.
export { ComplianceService } from '../compliance/complianceService';
export { Confirmations } from '../components/modal_dialogs/confirmations';
export { DeviceRoomService } from '../forms/deviceRoom';
export { FormListService } from '../forms/formList';
export { FormFetcherService } from '../forms/formFetcherService';
export { FormPreparationService } from '../forms/processForm';
export { RoomCheck } from '../forms/roomCheck';
export { CameraService } from '../issues/cameraService';
export { PhotoKeeper, storedPhotoHolder } from '../issues/photoKeeper';
export { probeCapacity } from '../platform/kvCapacity';
export { FormDownload } from '../server/formDownload';
export { FormsRefresh } from '../server/formsRefresh';
export { CommonIssueService } from '../store/commonIssueService';
export { DashboardService } from '../store/dashboardService';
export { InformationService } from '../store/informationService';
export { AuditInProgress } from '../submission/auditInProgress';
export { AuditService } from '../submission/auditService';
export { AutoSender } from '../submission/autoSender';
export { ConnectivityService } from '../submission/connectivityService';
export { AuditHandOver } from '../submission/handOver';
export { AuditReopener } from '../submission/reopenAudit';
export { SubmissionService } from '../submission/submissionService';
export { AppUpdateService } from './appUpdateService';
