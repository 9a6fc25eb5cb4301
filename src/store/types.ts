/** Records as the server gives them: the named members, and whatever else it sends, kept as is. */
// Contract names (server JSON, stored data): keep the spelling.
export interface WardRecord {
  id: number;
  name: string;
  [member: string]: unknown;
}

// Contract names (server JSON, stored data): keep the spelling.
export interface DepartmentRecord {
  name: string;
  wards: WardRecord[];
  [member: string]: unknown;
}

// Contract names (server JSON, stored data): keep the spelling.
export interface InstitutionRecord {
  id: number;
  name: string;
  departments: DepartmentRecord[];
  [member: string]: unknown;
}

// Contract names (server JSON, stored data): keep the spelling.
export interface AuditorRecord {
  auditor_id: number;
  email: string;
}

// Contract names (server JSON, stored data): keep the spelling.
export interface InstitutionOffer {
  name: string;
  id: number;
  depts_wards: DepartmentRecord[];
}

// Contract names (server JSON, stored data): keep the spelling.
/** The chosen audit tool. */
export interface SelectedModel {
  id: number;
  verbose_name: string;
  name: string;
  has_subforms: boolean;
  form_layout?: string;
  depts_per_ins: InstitutionOffer[] | null;
  compliance_pass_rate?: (number | null)[];
  enable_session_comment?: boolean;
  wards?: number[];
  form_content_type_id?: number;
  app_review_fields?: unknown[];
  order?: number;
}
