/**
 * Per-form material that the form download brings from the server, and the auditor's settings.
 * Server records keep every member they arrive with; only the members read here are named.
 */

/** Base font size of the whole audit form, chosen on the settings screen. */
export type SettingsFontSize = '0.75em' | '1em' | '1.5em';

/** "cache": photos in the app's photo list; "device": photos in the device's gallery. */
export type CameraStorage = 'cache' | 'device';

// Contract names (server JSON, stored data): keep the spelling.
export interface SettingsRecord {
  font_size: SettingsFontSize;
  camera_storage: CameraStorage;
  /** Queued audits go by themselves when the device is online; off unless chosen. */
  auto_send?: boolean;
}

// Contract names (server JSON, stored data): keep the spelling.
export interface ContentTypeRef {
  id: number;
  app_label?: string;
  model?: string;
  [member: string]: unknown;
}

// Contract names (server JSON, stored data): keep the spelling.
export interface SubObservationRef {
  id: number;
  [member: string]: unknown;
}

// Contract names (server JSON, stored data): keep the spelling.
export interface CommonIssue {
  comment: string;
  content_type: ContentTypeRef;
  sub_observation: SubObservationRef | null;
  [member: string]: unknown;
}

// Contract names (server JSON, stored data): keep the spelling.
export interface CommonIssueRecord {
  issues: CommonIssue[];
  /** The Last-Modified text as received; null when the answer carried none. */
  last_modified_date: string | null;
}

// Contract names (server JSON, stored data): keep the spelling.
export interface InformationItem {
  id: number;
  title: string;
  subtitle: string;
  /** HTML from the server. */
  content: string;
  [member: string]: unknown;
}

// Contract names (server JSON, stored data): keep the spelling.
export interface InformationRecord {
  information: InformationItem[];
  last_modified_date: string | null;
}

// Contract names (server JSON, stored data): keep the spelling.
export interface WidgetConfig {
  field_name?: string;
  count_entries?: boolean;
  [member: string]: unknown;
}

// Contract names (server JSON, stored data): keep the spelling.
/** One instant-report widget, drawn by the compliance widgets. */
export interface WidgetRecord {
  widget: string;
  title: string;
  config?: WidgetConfig;
  [member: string]: unknown;
}

// Contract names (server JSON, stored data): keep the spelling.
export interface DashboardRecord {
  /** Id of the audit form the dashboard belongs to. */
  audit_form?: unknown;
  widgets: WidgetRecord[];
  [member: string]: unknown;
}

/** A plain JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
