// Local site server: the document store, static resources, web API and media
// bucket of one edition, plus the exported web guide.
import { startSiteServer } from './app';
import { settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const server = await startSiteServer(settingsFromEnv());
  const { urls } = server;
  console.log(`guide: ${urls.guide}`);
  console.log(`document store: ${urls.documentStore}`);
  console.log(`static resources: ${urls.staticResources}`);
  console.log(`web API: ${urls.webApi}`);
  console.log(`operator dashboard: ${urls.operator}`);
  console.log(`media: ${urls.media}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
