/*
 * Issue records as the issue fields keep them in their `choices`, and the photo result of the
 * camera. Members a record may lack are optional, so they stay out of stored JSON.
 */

// Contract names (server JSON, stored data): keep the spelling.
/** A room as typed; `name` may be missing or empty while the auditor edits. */
export interface Room {
  name?: string;
}

// Contract names (server JSON, stored data): keep the spelling.
/** Where a photograph is: shown from `photo`, kept at a photo-list position or as a device file. */
export interface PhotoRefs {
  /** For display only: a data URL or a file reference; emptied when the observation is saved. */
  photo?: string | null;
  photo_cache_index?: number | null;
  photo_file_uri?: string | null;
}

// Contract names (server JSON, stored data): keep the spelling.
/** One entry of the identified-issues field. */
export interface IdentifiedIssue extends PhotoRefs {
  comment?: string;
  room: Room | null;
  /** The question it was raised from; null or absent when added from the field itself. */
  field_name?: string | null;
  /** Equal to `comment` on issues rebuilt from a queued audit. */
  value?: string;
  [member: string]: unknown;
}

// Contract names (server JSON, stored data): keep the spelling.
/** The issue chosen for a ticked common issue; kept in its selection's map. */
export interface SelectedIssue extends PhotoRefs {
  field_name: string | null;
  comment: string;
  /** The text sent to the server. */
  value: string;
  display?: string;
  room?: Room | null;
  [member: string]: unknown;
}

/** Field name to the one selected issue; JSON keeps a null name as "null". */
export type SelectedIssueMap = Record<string, SelectedIssue>;

// Contract names (server JSON, stored data): keep the spelling.
/** One entry of the common-issues field, one per common issue of the form. */
export interface CommonIssueSelection extends PhotoRefs {
  pos: number;
  comment: string;
  label?: string;
  model?: string;
  field_name: string | null;
  checked: boolean;
  issues?: SelectedIssueMap | null;
  room?: Room | null;
  display?: string;
  value?: string;
  [member: string]: unknown;
}

/** What `takePhoto` and `getFromGallery` yield. */
export interface PhotoResult {
  index_in_cache: number | null;
  /** What to show and keep in the issue's `photo`: the data URL, or the file reference. */
  photo_data: string;
  file_uri: string | null;
}
