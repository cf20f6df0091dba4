// The stand-in's ports, read the same way by `npm start` and `npm run devservice`.

export const DEFAULT_PORT = 8787;

/** DEVSERVICE_PORT (default 8787) and DEVSERVICE_MEMBER_PORT (default the service port + 1). */
export function devServicePorts(env: Readonly<Record<string, string | undefined>> = process.env): {
  port: number;
  memberPort: number;
} {
  const port = portOf(env.DEVSERVICE_PORT, 'DEVSERVICE_PORT') ?? DEFAULT_PORT;
  const memberPort = portOf(env.DEVSERVICE_MEMBER_PORT, 'DEVSERVICE_MEMBER_PORT') ?? port + 1;
  return { port, memberPort };
}

function portOf(text: string | undefined, name: string): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, not "${text}"`);
  }
  return port;
}
