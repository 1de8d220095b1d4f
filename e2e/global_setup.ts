import { buildWeb, isWebBuildStale } from '../scripts/start';

/** Builds the web app once, before any worker starts a server that serves it. */
export default function globalSetup(): void {
  if (isWebBuildStale()) buildWeb();
}
