import type { AuditFigures } from '../../compliance/types';
import type { SentAudit } from '../types';

/** A sent audit's record of a hand-hygiene audit on Rowan Ward, sent at its start; `overall` null keeps no figures. */
export function sentAudit(
  sentAt: string,
  overall: string | null = '80',
  record: Partial<Omit<SentAudit, 'figures'>> = {},
): SentAudit {
  const figures: AuditFigures = {
    overall,
    kind: 'profession',
    by_item: [],
    by_moment: [],
    pass_rate: [0.9, 0.75],
    observations: 4,
    issues: 0,
  };
  return {
    id: `${sentAt}-${String(record.ward?.id ?? 1)}`,
    server_id: null,
    via: 'submission',
    tool: { id: '11', name: 'Hand Hygiene' },
    institution: null,
    department: null,
    ward: { id: 1, name: 'Rowan Ward' },
    start_time: sentAt,
    end_time: sentAt,
    sent_at: sentAt,
    figures: overall === null ? null : figures,
    ...record,
  };
}
