import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { ApiProvider } from './api.provider';
import type { ContentResponse, PageContent } from './models/content';

/** The server's content pages; each reply holds its one page directly under `items`. */
@Injectable({ providedIn: 'root' })
export class PagesApiProvider extends ApiProvider {
  getPrivacyPage(): Observable<ContentResponse<PageContent>> {
    return this.get('page/privacy');
  }

  getTermsPage(): Observable<ContentResponse<PageContent>> {
    return this.get('page/terms-of-use');
  }

  getAdvertisementPage(): Observable<ContentResponse<PageContent>> {
    return this.get('page/advertisement');
  }
}
