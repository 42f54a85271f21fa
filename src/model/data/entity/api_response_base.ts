import { isLosslessNumber } from 'lossless-json';
import { ApiResponseHeader } from '@/model/data/entity/api_response_header';

/** A decoded JSON object as the entities read it. */
export type JsonObject = { [key: string]: unknown };

/** Thrown by an entity when the decoded reply does not have the shape it needs. */
export class EntityShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EntityShapeError';
  }
}

/** A JSON object; a decoded JSON number (a LosslessNumber) is an object in JavaScript but not one here. */
/** The server writes a line break as the two characters backslash and n. */
export function restoreLineBreaks(message: string): string {
  return message.replaceAll('\\n', '\n');
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/**
 * The base of every response entity. A plain instance serves requests whose
 * replies carry only the header, and is the error value the client makes itself.
 */
export class ApiResponseBase {
  readonly header = new ApiResponseHeader();

  /** Fills the entity from the decoded reply; entities read their own fields, then call this. */
  mapToEntity(json: JsonObject): void {
    this.mapToEntityOnlyHeader(json);
  }

  mapToEntityOnlyHeader(json: JsonObject): void {
    const h = json['ResponseHeader'];
    if (!isJsonObject(h)) throw new EntityShapeError('ResponseHeader is not an object');
    const status = h['status'];
    if (typeof status !== 'string') throw new EntityShapeError('ResponseHeader.status is not a text');
    this.header.status = status;
    if (Object.hasOwn(h, 'message')) {
      const message = h['message'];
      if (typeof message !== 'string') throw new EntityShapeError('ResponseHeader.message is not a text');
      this.header.message = message;
    }
    if (Object.hasOwn(h, 'validationErrorMessages')) {
      const list = h['validationErrorMessages'];
      if (!Array.isArray(list)) throw new EntityShapeError('validationErrorMessages is not a list');
      this.header.validationErrorMessages = list;
    }
  }
}

/** The one guard that tells a failure value from anything else. */
export function isApiResponse(value: unknown): value is ApiResponseBase {
  return value instanceof ApiResponseBase;
}
