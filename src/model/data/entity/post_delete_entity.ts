import { ApiResponseBase } from '@/model/data/entity/api_response_base';

/** Reply of POST "moravin/detailItems/delete": the header is all it carries. */
export class PostDeleteEntity extends ApiResponseBase {}
