/**
 * What the platform layers need to know of the installation. The app hands it over at start-up
 * (`configurePlatform`); the platform layers import nothing of the app.
 */
export interface PlatformConfig {
  /** The site base address: plain-http addresses are opened outside only on its origin. */
  siteBase: string;
  /** Which document store to use: "hub" (the local back end's) or "cloud". */
  documentStore: string;
  /** Address of the local back end's document hub. */
  documentHub: string;
  /** The cloud project, and the cloud app's public identifiers. */
  cloudProject: string;
  cloudApiKey?: string;
  cloudAppId?: string;
}

let config: PlatformConfig = {
  siteBase: 'http://localhost:8080',
  documentStore: 'hub',
  documentHub: 'ws://localhost:8080/hub',
  cloudProject: 'vuro-local',
};

export function configurePlatform(next: Partial<PlatformConfig>): void {
  config = { ...config, ...next };
}

export function platformConfig(): PlatformConfig {
  return config;
}
