/*
 * Holds fixed reference data in English, German and French: countries, event languages, message
 * codes, gender labels and badges. Two small builder functions turn compact rows into records with
 * named translations, and the remaining tables are plain literals. Nothing is computed later or
 * changed at run time, and other data refers to the entries by code, id or position, so those
 * values matter more than the texts.
 */
import type { Texts } from '../state/types.ts';

/**
 * Used for countries and for languages alike, since both are just a code with translated names.
 */
export interface CountryRec {
  /**
   * Upper case for countries ('CH') and lower case for languages ('de'). The case tells apart
   * pairs such as 'DE' the country and 'de' the language, so keep it when adding rows.
   */
  code: string;
  names: Texts;
}

/**
 * The names are positional: English, German, French. All are strings, so a swapped pair compiles
 * and just shows the wrong language. As a const it has to stand above the tables, which call it
 * while the module loads.
 */
const c = (code: string, en: string, de: string, fr: string): CountryRec => ({ code, names: { en, de, fr } });

/**
 * Kept in alphabetical order of the code. It includes the eight countries that CITY_NAMES in
 * people.ts covers with its own English names, so a renamed country has to be changed in both
 * places.
 */
export const COUNTRIES: readonly CountryRec[] = [
  c('AT', 'Austria', 'Österreich', 'Autriche'),
  c('BE', 'Belgium', 'Belgien', 'Belgique'),
  c('CA', 'Canada', 'Kanada', 'Canada'),
  c('CH', 'Switzerland', 'Schweiz', 'Suisse'),
  c('CZ', 'Czechia', 'Tschechien', 'Tchéquie'),
  c('DE', 'Germany', 'Deutschland', 'Allemagne'),
  c('DK', 'Denmark', 'Dänemark', 'Danemark'),
  c('ES', 'Spain', 'Spanien', 'Espagne'),
  c('FI', 'Finland', 'Finnland', 'Finlande'),
  c('FR', 'France', 'Frankreich', 'France'),
  c('GB', 'United Kingdom', 'Vereinigtes Königreich', 'Royaume-Uni'),
  c('IE', 'Ireland', 'Irland', 'Irlande'),
  c('IT', 'Italy', 'Italien', 'Italie'),
  c('JP', 'Japan', 'Japan', 'Japon'),
  c('LI', 'Liechtenstein', 'Liechtenstein', 'Liechtenstein'),
  c('LU', 'Luxembourg', 'Luxemburg', 'Luxembourg'),
  c('NL', 'Netherlands', 'Niederlande', 'Pays-Bas'),
  c('NO', 'Norway', 'Norwegen', 'Norvège'),
  c('PL', 'Poland', 'Polen', 'Pologne'),
  c('PT', 'Portugal', 'Portugal', 'Portugal'),
  c('SE', 'Sweden', 'Schweden', 'Suède'),
  c('SI', 'Slovenia', 'Slowenien', 'Slovénie'),
  c('US', 'United States', 'Vereinigte Staaten', 'États-Unis'),
];

/** The languages offered for events; `countryCode` holds the language code. */
export const LANGUAGES: readonly CountryRec[] = [
  c('en', 'English', 'Englisch', 'Anglais'),
  c('de', 'German', 'Deutsch', 'Allemand'),
  c('fr', 'French', 'Französisch', 'Français'),
  c('it', 'Italian', 'Italienisch', 'Italien'),
  c('es', 'Spanish', 'Spanisch', 'Espagnol'),
  c('pt', 'Portuguese', 'Portugiesisch', 'Portugais'),
  c('nl', 'Dutch', 'Niederländisch', 'Néerlandais'),
  c('rm', 'Romansh', 'Rätoromanisch', 'Romanche'),
  c('sv', 'Swedish', 'Schwedisch', 'Suédois'),
  c('pl', 'Polish', 'Polnisch', 'Polonais'),
];

/** Codes of the "notification" enumeration. */
export const NOTIFICATION_TYPES = {
  TYPE_USER_HAS_LIKED_POST: 1,
  TYPE_POST_HAS_NEW_COMMENT: 2,
  TYPE_USER_STARTS_FOLLOWING: 3,
  TYPE_USER_STOPS_FOLLOWING: 4,
  TYPE_EVENT_STARTS_FOLLOWING: 5,
  TYPE_EVENT_STOPS_FOLLOWING: 6,
  TYPE_EVENT_ADD_ATTENDANCE: 7,
  TYPE_EVENT_DELETE_ATTENDANCE: 8,
  TYPE_EVENT_INVITED_PROFILES: 9,
} as const;

/** Codes of the "globalMessage" enumeration. */
export const GLOBAL_MESSAGE_TYPES = {
  TYPE_SIMPLE_TEXT: 1,
  TYPE_NEW_HALL_OF_FAME: 2,
} as const;

/** The gender list: a profile stores the position (from 0). */
export const GENDERS: Readonly<Record<'en' | 'de' | 'fr', readonly string[]>> = {
  en: ['Male', 'Female', 'Diverse'],
  de: ['Männlich', 'Weiblich', 'Divers'],
  fr: ['Homme', 'Femme', 'Autre'],
};

/**
 * Describes a badge itself. Whether a profile has achieved it is not stored here but in the badge
 * pairs of the seed rows.
 */
export interface BadgeRec {
  /**
   * Seed rows in people.ts repeat this id as a plain string, so renaming it here means changing
   * those rows too.
   */
  id: string;
  names: Texts;
  descriptions: Texts;
  color: string;
  /**
   * A single character in each of the rows below, and no two badges share one.
   */
  symbol: string;
}

/**
 * Unlike the country builder it takes each set of translations as a tuple of exactly three
 * strings, so a missing language is a compile error. The order is again English, German, French:
 * names[1] 'Erstes Event' ends up under de.
 */
const b = (id: string, color: string, symbol: string, names: [string, string, string], descriptions: [string, string, string]): BadgeRec => ({
  id, color, symbol,
  names: { en: names[0], de: names[1], fr: names[2] },
  descriptions: { en: descriptions[0], de: descriptions[1], fr: descriptions[2] },
});

/**
 * The conditions in the descriptions are display text; nothing here evaluates them, and the seed
 * rows simply state whether a badge is achieved.
 */
export const BADGES: readonly BadgeRec[] = [
  b('badge-first-event', '#43a047', '1', ['First event', 'Erstes Event', 'Premier événement'],
    ['Published a first event.', 'Hat ein erstes Event veröffentlicht.', 'A publié un premier événement.']),
  b('badge-team-player', '#1e88e5', 'T', ['Team player', 'Teamplayer', 'Esprit d’équipe'],
    ['Attended ten events of other organizers.', 'Hat an zehn Events anderer Veranstalter teilgenommen.', 'A participé à dix événements d’autres organisateurs.']),
  b('badge-volunteer', '#fb8c00', 'V', ['Volunteer', 'Freiwillige Hilfe', 'Bénévole'],
    ['Helped as a volunteer at an event.', 'Hat bei einem Event freiwillig geholfen.', 'A aidé comme bénévole lors d’un événement.']),
  b('badge-storyteller', '#8e24aa', 'S', ['Storyteller', 'Erzähler', 'Conteur'],
    ['Wrote twenty posts in the news feed.', 'Hat zwanzig Beiträge im Newsfeed geschrieben.', 'A écrit vingt publications dans le fil d’actualité.']),
  b('badge-connector', '#00897b', 'C', ['Connector', 'Netzwerker', 'Connecteur'],
    ['Has more than fifty followers.', 'Hat mehr als fünfzig Follower.', 'A plus de cinquante abonnés.']),
  b('badge-champion', '#fdd835', '★', ['Champion', 'Champion', 'Champion'],
    ['Won a national championship.', 'Hat eine Landesmeisterschaft gewonnen.', 'A remporté un championnat national.']),
  b('badge-olympian', '#e53935', 'O', ['Olympian', 'Olympionike', 'Olympien'],
    ['Took part in the Olympic Games.', 'Hat an Olympischen Spielen teilgenommen.', 'A participé aux Jeux olympiques.']),
  b('badge-mentor', '#6d4c41', 'M', ['Mentor', 'Mentor', 'Mentor'],
    ['Coached young athletes for five seasons.', 'Hat fünf Saisons lang junge Athleten trainiert.', 'A entraîné de jeunes athlètes pendant cinq saisons.']),
];
