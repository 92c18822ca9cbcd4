// The phone shell: it loads the exported site from out/; its native projects are generated where their SDKs exist.

interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: 'https' | 'http' };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: ShellConfig = {
  appId: 'be.lumratravel.app',
  appName: 'Lumra Travel',
  webDir: 'out',
  server: { androidScheme: 'https' },
};

export default config;
