/** Records as the server gives them: the named members, and whatever else it sends, kept as is. */
export interface WardRecord {
  id: number;
  name: string;
  [member: string]: unknown;
}

export interface DepartmentRecord {
  name: string;
  wards: WardRecord[];
  [member: string]: unknown;
}

export interface InstitutionRecord {
  id: number;
  name: string;
  departments: DepartmentRecord[];
  [member: string]: unknown;
}

export interface AuditorRecord {
  auditor_id: number;
  email: string;
}

export interface InstitutionOffer {
  name: string;
  id: number;
  depts_wards: DepartmentRecord[];
}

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
