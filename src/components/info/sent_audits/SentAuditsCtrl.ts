import { reactive } from 'vue';
import type { ScreenServices } from '../../../config/services';
import type { SentAudit } from '../../../submission/types';
import { t } from '../../../text';
import { textParts, type TextPart } from '../../../text/parts';
import { ReportShare, type ReportShareServices } from '../../report/ReportShare';
import {
  byMonth,
  choicesOf,
  keyOf,
  toolName,
  trendOf,
  type Choice,
  type MonthGroup,
  type SentRow,
  type Trend,
} from './sentList';
import { sentAuditReport } from './sentReport';

export type SentAuditsServices = ScreenServices<'sentAudits' | 'userService'> & ReportShareServices;

/** The filters in screen order: what each filters by, and the keys of its label and its choice of all. */
export const FILTERS = [
  { by: 'ward', label: 'sent.ward', all: 'sent.allWards' },
  { by: 'tool', label: 'sent.tool', all: 'sent.allTools' },
] as const;

interface SentAuditsState {
  loaded: boolean;
  records: SentAudit[];
  /** The chosen ward and tool by key; "" for all. */
  ward: string;
  tool: string;
}

/** The signed-in auditor's sent audits, by month, with a ward's trend for one tool. */
export class SentAuditsCtrl {
  readonly state: SentAuditsState = reactive({ loaded: false, records: [], ward: '', tool: '' });
  /** "Share report" of one sent audit: its kept figures as a PDF. */
  readonly report: ReportShare;
  private disposed = false;

  constructor(private readonly services: SentAuditsServices) {
    this.report = new ReportShare(services);
  }

  async enter(): Promise<void> {
    const records = await this.services.sentAudits.list();
    if (this.disposed) return;
    this.state.records = records;
    this.state.loaded = true;
  }

  get wards(): Choice[] {
    return choicesOf(
      this.state.records,
      (r) => r.ward,
      (r) => r.ward.name,
    );
  }

  get tools(): Choice[] {
    return choicesOf(this.state.records, (r) => r.tool, toolName);
  }

  choices(by: (typeof FILTERS)[number]['by']): Choice[] {
    return by === 'ward' ? this.wards : this.tools;
  }

  get shown(): SentAudit[] {
    const { records, ward, tool } = this.state;
    return records.filter(
      (r) => (ward === '' || keyOf(r.ward) === ward) && (tool === '' || keyOf(r.tool) === tool),
    );
  }

  get months(): MonthGroup[] {
    return byMonth(this.shown);
  }

  /** Only for one ward and one tool: compliance of different tools does not compare. */
  get trend(): Trend | null {
    return this.state.ward !== '' && this.state.tool !== '' ? trendOf(this.shown) : null;
  }

  get trendTitle(): string {
    return t('sent.trendTitle', this.trendNames);
  }

  /** The trend's title with the tool's and the ward's names each a part of its own. */
  get trendTitleParts(): TextPart[] {
    return textParts('sent.trendTitle', this.trendNames);
  }

  private get trendNames(): { tool: string; ward: string } {
    return {
      tool: this.tools.find((t) => t.key === this.state.tool)?.name ?? '',
      ward: this.wards.find((w) => w.key === this.state.ward)?.name ?? '',
    };
  }

  /** The report of the card's audit, from its record alone; nothing when the record is gone. */
  async shareReport(row: SentRow): Promise<void> {
    const record = this.state.records.find((r) => r.id === row.id);
    if (!record) return;
    await this.report.share(sentAuditReport(record, this.services.userService.getUsername() ?? ''));
  }

  get showEmpty(): boolean {
    return this.state.loaded && this.state.records.length === 0;
  }

  dispose(): void {
    this.disposed = true;
  }
}
