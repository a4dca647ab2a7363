// A user as answers embed it (userJson): it documents them in the OpenAPI document.
export const userSchema = {
  type: 'object',
  required: ['id', 'name', 'thumbnail'],
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    email: { type: 'string', description: 'left out where a seller sees a buyer' },
    thumbnail: { type: 'string', description: 'a picture URL, or "" without one' },
  },
} as const;
