/** The statuses a manager may pick, in the order the chips show them; any from any. */
export const maintenanceStatusChoices = [
  'new',
  'in_progress',
  'waiting',
  'done',
  'rejected',
] as const;

/** "{client} · {unit}"; a missing name leaves its place empty, the separator stays. */
export function requestSubline(r: { clientName: string; unitName: string }): string {
  return `${r.clientName} · ${r.unitName}`;
}
