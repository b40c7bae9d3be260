import { Injectable } from '@angular/core';

import type { TermChild, TermItem } from './api/models/term';

/** Sub-domains to offer for the chosen main domains, and the selected sub-domains that stay. */
export interface DomainsOnChange {
  subdomains: TermChild[];
  selectedDomains: string[];
}

/** Main domains implied by a stored selection of sub-domains. */
export interface DomainsOnLoad {
  mainDomains: string[];
}

type Ids = readonly string[] | null | undefined;
type Vocabulary = readonly TermItem[] | null | undefined;

/** The linked main-domain and sub-domain choices of the forms. Pure: changes none of its arguments. */
@Injectable({ providedIn: 'root' })
export class DomainProvider {
  setDomainsOnChange(domains: Vocabulary, mainDomains: Ids, selectedDomains: Ids): DomainsOnChange {
    const main = mainDomains ?? [];
    if (main.length === 0) return { subdomains: [], selectedDomains: [] };
    const subdomains: TermChild[] = [];
    // Vocabulary order first: the offered children follow the server's order, not the choice's.
    for (const item of domains ?? []) {
      for (const id of main) {
        const children = item.children ?? [];
        if (item.id === id && children.length > 0) subdomains.push(...children);
      }
    }
    const kept = (selectedDomains ?? []).filter((id) => subdomains.some((child) => child.id === id));
    return { subdomains, selectedDomains: kept };
  }

  setDomainsOnLoad(domains: Vocabulary, selectedDomains: Ids): DomainsOnLoad {
    const mainDomains: string[] = [];
    for (const id of selectedDomains ?? []) {
      for (const item of domains ?? []) {
        const child = (item.children ?? []).find((c) => c.id === id);
        if (child && child.parent === item.id && !mainDomains.includes(item.id)) mainDomains.push(item.id);
      }
    }
    return { mainDomains };
  }
}
