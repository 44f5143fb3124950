// Types of webServer.mjs for the tests.
import type { Server } from 'node:http';

export declare function encodingFor(
  file: string,
  acceptEncoding: string | undefined,
): string | null;
export declare function serveWeb(options: {
  dir: string;
  port: number;
  host?: string;
}): Promise<Server>;
