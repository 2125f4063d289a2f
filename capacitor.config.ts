import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.halvetor.score',
  appName: 'Score',
  webDir: 'dist',
};

export default config;
