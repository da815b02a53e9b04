import type { FastifyServerOptions } from 'fastify';

/** Request logging with the framework's request ids; the token and passwords never reach the log. */
export function loggerOptions(level: string): FastifyServerOptions['logger'] {
  return {
    level,
    redact: {
      paths: ['req.headers.authorization', 'headers.authorization', 'password', '*.password', 'body.password'],
      censor: '[redacted]',
    },
  };
}
