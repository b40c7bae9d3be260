/*
 * Posts an upload body that holds the whole image as a data URL; the reply's `item` carries the id
 * by which records refer to it.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiProvider } from './api.provider';
import type { ItemResponse } from './models/envelopes';
import type { ImageUpload, UploadedFile } from './models/image';

/** Image uploads. */
@Injectable({ providedIn: 'root' })
export class FilesApiProvider extends ApiProvider {
  filesImagePost(upload: ImageUpload): Observable<ItemResponse<UploadedFile>> {
    return this.post('files/image', upload);
  }
}
