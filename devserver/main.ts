// Runs the three local services until Ctrl-C: `npm run services [-- --test-mode]`.
import { seedSummary } from './seedSummary';
import { startServices } from './services';

/**
 * The variable counts only when it is exactly 1; a value such as true leaves test mode off.
 */
const testMode = process.argv.includes('--test-mode') || process.env.DEVSERVER_TEST_MODE === '1';

try {
  const services = await startServices({ testMode });
  console.log(
    [
      `Backend          ${services.backendUrl}`,
      `Serveur de comptes ${services.accountsUrl}`,
      `Annuaire         ${services.directoryUrl}`,
      testMode ? `Contrôle (tests) ${services.backendUrl}/__control` : '',
      ...seedSummary(),
    ]
      .filter(Boolean)
      .join('\n'),
  );
  // Exits only once the services have closed. Each signal is handled once, so a second Ctrl-C
  // during a slow close ends the process at once.
  const stop = () => {
    void services.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error('Les services locaux n’ont pas pu démarrer :', error instanceof Error ? error.message : error);
  process.exit(1);
}
