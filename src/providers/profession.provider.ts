import { Injectable } from '@angular/core';

import type { TermChild, TermItem } from './api/models/term';

/** Sub-professions to offer for the chosen main professions, and the selected ids that stay. */
export interface ProfessionsOnChange {
  subProfessions: TermChild[];
  selectedProfessions: string[];
}

/** A stored selection (main and sub ids mixed) split into its main and sub ids. */
export interface ProfessionsOnLoad {
  subProfessions: string[];
  mainProfessions: string[];
}

type Ids = readonly string[] | null | undefined;
type Vocabulary = readonly TermItem[] | null | undefined;

/** The linked main-profession and sub-profession choices of the profile editor. Pure. */
@Injectable({ providedIn: 'root' })
export class ProfessionProvider {
  /** Unlike the domain choice, the surviving selection follows the vocabulary's order. */
  setProfessionsOnChange(professions: Vocabulary, mainProfessions: Ids, selectedProfessions: Ids): ProfessionsOnChange {
    const main = mainProfessions ?? [];
    const selected = selectedProfessions ?? [];
    if (main.length === 0) return { subProfessions: [], selectedProfessions: [] };
    const subProfessions: TermChild[] = [];
    const kept: string[] = [];
    for (const item of professions ?? []) {
      for (const id of main) {
        const children = item.children ?? [];
        if (item.id !== id || children.length === 0) continue;
        for (const child of children) {
          subProfessions.push(child);
          kept.push(...selected.filter((s) => s === child.id));
        }
      }
    }
    return { subProfessions, selectedProfessions: kept };
  }

  /** Main ids come from the selection itself, not from the children's `parent`. */
  setProfessionsOnLoad(professions: Vocabulary, selectedProfessions: Ids): ProfessionsOnLoad {
    const mainProfessions: string[] = [];
    const subProfessions: string[] = [];
    for (const id of selectedProfessions ?? []) {
      for (const item of professions ?? []) {
        if (id === item.id && !mainProfessions.includes(id)) mainProfessions.push(id);
        for (const child of item.children ?? []) {
          if (child.id === id) subProfessions.push(child.id);
        }
      }
    }
    return { subProfessions, mainProfessions };
  }
}
