import { auditFigures } from '../compliance/auditFigures';
import type { ComplianceService } from '../compliance/complianceService';
import type { AuditFigures } from '../compliance/types';
import type { FormService } from '../forms/formService';
import { departmentsOf, wardsOf } from '../forms/setupChoices';
import type { InstitutionService } from '../store/institutionService';
import type { ModelService } from '../store/modelService';
import type { AuditPlace, Named } from './types';

export interface AuditFactsDeps {
  compliance: Pick<ComplianceService, 'getAuditCompliance'>;
  tools: Pick<ModelService, 'getModel'>;
  passRates: Pick<FormService, 'getCompliancePassRate' | 'getFormId'>;
  institutions: Pick<InstitutionService, 'getInstitution'>;
}

/**
 * What a queued audit keeps of the audit in progress besides its payload: the summary's figures
 * (an automatic upload may end long after the summary closed) and where it was recorded.
 */
export class AuditFacts {
  constructor(private readonly deps: AuditFactsDeps) {}

  figures(): AuditFigures {
    const { compliance, tools, passRates } = this.deps;
    const tool = tools.getModel();
    return auditFigures(compliance.getAuditCompliance(tool), tool, passRates.getCompliancePassRate());
  }

  /** The department is the one of the stored institution that lists the ward. */
  place(ward: { id: number; name: string }): AuditPlace {
    const { tools, passRates, institutions } = this.deps;
    const tool = tools.getModel();
    const institution = institutions.getInstitution();
    const department =
      departmentsOf(institution).find((d) => wardsOf(d).some((w) => w.id === ward.id)) ?? null;
    return {
      tool: {
        id: passRates.getFormId() ?? tool?.id ?? null,
        name: typeof tool?.name === 'string' ? tool.name : '',
      },
      institution: institution ? named(institution) : null,
      department: department ? named(department) : null,
      ward: { id: ward.id === -1 ? null : ward.id, name: ward.name },
    };
  }
}

function named(record: { id?: unknown; name?: unknown }): Named {
  const id = record.id;
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : null,
    name: typeof record.name === 'string' ? record.name : '',
  };
}
