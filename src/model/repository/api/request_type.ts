/** The kind of backend request a caller asks for; the API-calling button and the request functions share it. */
export const RequestType = {
  get: 'get',
  post: 'post',
  put: 'put',
  delete: 'delete',
} as const;

export type RequestType = (typeof RequestType)[keyof typeof RequestType];
