// One JSON record of the records table: its kind, id, organisation, manage zone and body.
export type Row = { kind: string; id: string; company_id?: string; farm_id?: string; body: Record<string, unknown> }

export const rec = (kind: string, id: string, body: Record<string, unknown>, farm = '', company = 'c001'): Row => ({
  kind,
  id,
  company_id: company,
  farm_id: farm,
  body: { id, ...body, ...(farm ? { farmId: farm } : {}) },
})
