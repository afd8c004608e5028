// Starts one reference server with a fresh embedded database and the demo content for all
// browser journeys; stops it afterwards.
import type { TestProject } from 'vitest/node';
import { startServer } from './server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    dataDir: string;
  }
}

export default async function setup(project: TestProject) {
  const server = await startServer({ logs: true });
  project.provide('baseUrl', server.base);
  project.provide('dataDir', server.dataDir);
  return () => server.stop();
}
