// The month detail's actions report their failures the same way: a system alert titled with the
// action, "Échec : " and the message.
import { systemAlert } from '@/platform/systemAlert/systemAlert';

export type MonthActionTitle = 'Rechargement' | 'Recalcul' | 'Saisie';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function alertActionFailure(title: MonthActionTitle, error: unknown): void {
  systemAlert.alert(title, `Échec : ${messageOf(error)}`);
}
