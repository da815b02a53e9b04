import type { FastifyServerOptions } from 'fastify';

/** Where the log lines go; standard output unless given. */
export interface LogDestination {
  write(line: string): void;
}

/** Request logging with the framework's request ids; the token and passwords never reach the log. */
export function loggerOptions(
  level: string,
  stream?: LogDestination,
): FastifyServerOptions['logger'] {
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: {
      paths: [
        'req.headers.authorization',
        'headers.authorization',
        'password',
        '*.password',
        'body.password',
      ],
      censor: '[redacted]',
    },
  };
}
