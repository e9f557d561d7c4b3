/*
 * Builds the French lines for the console: one for each seeded account, with email and name padded
 * into columns, then the invitation codes.
 */
import { seededAccounts } from './accounts/accounts';
import { summerCodeDays } from './backend/users';

/**
 * Keyed by the seeded email; an account without an entry here is still listed, with nothing after
 * its name.
 */
const roles: Record<string, string> = {
  'camille.admin@zestara.test': 'administratrice, accès accordé',
  'lea.martin@zestara.test': "membre, accès pour un an",
  'hugo.bernard@zestara.test': 'inscrit, accès jamais accordé',
  'ines.petit@zestara.test': 'membre, accès expiré le 2026-03-05',
  'refus@zestara.test': 'refusé par le backend (409)',
};

/** The lines printed at start so that people know whom to sign in as. */
export function seedSummary(): string[] {
  return [
    'Comptes (mot de passe « cocktail ») :',
    ...seededAccounts.map((account) => `  ${account.email.padEnd(28)} ${account.name.padEnd(16)} ${roles[account.email] ?? ''}`),
    `Codes d'invitation : APERO2026 (sans fin), SOIREE-ETE (accès pour ${summerCodeDays} jours)`,
  ];
}
