/** Schema of a path made of one numeric id. */
export function idParamSchema(name: string) {
  return {
    type: 'object',
    required: [name],
    properties: { [name]: { type: 'string', pattern: '^[0-9]{1,15}$' } },
  } as const;
}

export function parseId(text: string): number {
  return Number.parseInt(text, 10);
}

/** Schema of a device id in a path: the device uuid as the device reports it. */
export const deviceIdParamSchema = {
  type: 'object',
  required: ['deviceId'],
  properties: { deviceId: { type: 'string', minLength: 1, maxLength: 128 } },
} as const;
