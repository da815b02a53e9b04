import { Type, type Static } from 'typebox';

const Name = Type.String({ minLength: 1, maxLength: 200 });

/** Extra reference rows for the demo event, which the tests add to see long names on the screens. */
export const ReferenceSeed = Type.Object(
  {
    zones: Type.Array(Name, { maxItems: 20 }),
    qaTypes: Type.Array(
      Type.Object(
        { name: Name, statuses: Type.Array(Name, { minItems: 1, maxItems: 20 }) },
        { additionalProperties: false },
      ),
      { maxItems: 20 },
    ),
  },
  { additionalProperties: false },
);
export type ReferenceSeed = Static<typeof ReferenceSeed>;
