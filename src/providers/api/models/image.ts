/** An image inside a record sent by the server. */
export interface ImageRef {
  url: string;
  /** The image data; only in profile images, never cached. */
  base64?: string;
}

/** Body of an image upload. */
export interface ImageUpload {
  /** The file's name; "" for a camera photo. */
  title: string;
  /** Always "". */
  description: string;
  /** The whole file as a data URL ("data:image/jpeg;base64,..."). */
  fileBase64: string;
  /** True for chat images only; absent otherwise. */
  isPrivate?: boolean;
}

/** Reply item of an upload; records refer to the image by `id`. */
export interface UploadedFile {
  id: string;
  url: string;
}
