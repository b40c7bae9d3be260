/** Reply holding one record; `item` is absent when there is none. */
export interface ItemResponse<T> {
  item?: T;
}

export interface ListMeta {
  /** Number of records matching the query over all pages. */
  count: number;
}

/** Reply holding a page of records; `meta` may be missing. */
export interface ListResponse<T> {
  items: T[];
  meta?: ListMeta;
}

export interface CountResponse {
  count: number;
}

/** Account result: success only when `status` is exactly "OK". */
export interface StatusResponse {
  status: string;
  message: string;
}

export interface ErrorMessage {
  /** A code such as "unknown" or "uniqueEntityViolation". */
  type: string;
  /** The form field the message is about; absent when it concerns the whole form. */
  field?: string;
  message: string;
}

/** Body of a failed reply: `messages` is a list or one single message. */
export interface ErrorResponse {
  error: {
    messages: ErrorMessage[] | ErrorMessage;
  };
}
