/*
 * Defines the fixed lists of choices the test server offers, each entry with a stable id and its
 * name in English, German and French. Two small builders make the entries: one for flat terms with
 * an optional colour, one for a parent with a single level of children. The finished lists are
 * gathered in one record keyed by vocabulary name, and a type guard decides whether an arbitrary
 * string is such a name. Other records refer to entries by id, so changing an id here breaks those
 * references, while changing a label does not.
 */
import type { TermChildRec, TermRec, Texts } from '../state/types.ts';

/**
 * `as const` keeps the literal names, so this one array serves both the run-time check in
 * `isVocabulary` and the type below. Adding a name here makes `VOCABULARY_TERMS` fail to compile
 * until a list for it exists.
 */
export const VOCABULARIES = [
  'domain', 'profession', 'eventCertificationType', 'eventLevel', 'eventProperty', 'eventStatus',
  'eventType', 'eventVisibilityKind', 'feeType', 'nameTitle', 'organizationType', 'role', 'sport',
  'interest', 'contactType',
] as const;
/**
 * Indexing the tuple type with `number` yields the union of its literals, so the type follows the
 * array without a second list to maintain.
 */
export type VocabularyName = (typeof VOCABULARIES)[number];

/**
 * The order is English, German, French throughout the lists below. All three are plain strings, so
 * a swapped pair compiles without complaint and only shows up as a wrong label.
 */
function texts(en: string, de: string, fr: string): Texts {
  return { en, de, fr };
}

function term(id: string, en: string, de: string, fr: string, color?: string): TermRec {
  // A term without a colour gets no `color` key at all, rather than one set to undefined, so a
  // test with `in` or a strict deep comparison sees a truly absent member.
  return color === undefined ? { id, names: texts(en, de, fr) } : { id, names: texts(en, de, fr), color };
}

/**
 * One child: the short id, then the English, German and French names. The tuple type makes a row
 * with a missing translation a compile error.
 */
type ChildRow = readonly [string, string, string, string];

/**
 * Builds a parent with its children nested inside it. The row ['youth', …] under 'dom-coaching'
 * becomes a child with the id 'dom-coaching-youth' and the parent 'dom-coaching'; the parent entry
 * itself gets no `parent` member.
 */
function tree(id: string, names: readonly [string, string, string], children: readonly ChildRow[]): TermRec {
  // Prefixing with the parent's id means a short id has to be unique only among its siblings.
  // 'club' occurs under both 'dom-admin' and 'prof-management' and gives 'dom-admin-club' and
  // 'prof-management-club'.
  const kids: TermChildRec[] = children.map(([cid, en, de, fr]) => ({ id: `${id}-${cid}`, names: texts(en, de, fr), parent: id }));
  // The spread compiles because `names` is a tuple of exactly three strings; an ordinary string
  // array would be refused as arguments here.
  return { id, names: texts(...names), children: kids };
}

/**
 * A two-level list. Moving a child to another parent changes its id as well, because the id is
 * built from the parent's, so anything that stored the old id has to change with it.
 */
const domain: TermRec[] = [
  tree('dom-coaching', ['Coaching', 'Coaching', 'Coaching'], [
    ['youth', 'Youth coaching', 'Nachwuchstraining', 'Entraînement des jeunes'],
    ['performance', 'Performance coaching', 'Leistungstraining', 'Entraînement de performance'],
    ['fitness', 'Fitness coaching', 'Fitnesstraining', 'Coaching fitness'],
  ]),
  tree('dom-medicine', ['Sports medicine', 'Sportmedizin', 'Médecine du sport'], [
    ['physio', 'Physiotherapy', 'Physiotherapie', 'Physiothérapie'],
    ['nutrition', 'Sports nutrition', 'Sporternährung', 'Nutrition sportive'],
    ['psychology', 'Sports psychology', 'Sportpsychologie', 'Psychologie du sport'],
  ]),
  tree('dom-events', ['Event management', 'Eventmanagement', 'Gestion d’événements'], [
    ['logistics', 'Logistics', 'Logistik', 'Logistique'],
    ['volunteers', 'Volunteer coordination', 'Koordination der Freiwilligen', 'Coordination des bénévoles'],
    ['marketing', 'Marketing and sponsoring', 'Marketing und Sponsoring', 'Marketing et sponsoring'],
  ]),
  tree('dom-officiating', ['Officiating', 'Wettkampfleitung', 'Arbitrage'], [
    ['refereeing', 'Refereeing', 'Schiedsrichterwesen', 'Arbitrage de match'],
    ['judging', 'Judging', 'Kampfrichterwesen', 'Jugement'],
    ['timing', 'Timekeeping', 'Zeitmessung', 'Chronométrage'],
  ]),
  tree('dom-media', ['Media', 'Medien', 'Médias'], [
    ['photo', 'Photography', 'Fotografie', 'Photographie'],
    ['journalism', 'Journalism', 'Journalismus', 'Journalisme'],
    ['broadcast', 'Broadcasting', 'Rundfunk', 'Diffusion'],
  ]),
  tree('dom-admin', ['Administration', 'Verwaltung', 'Administration'], [
    ['club', 'Club management', 'Vereinsführung', 'Gestion de club'],
    ['finance', 'Finance', 'Finanzen', 'Finances'],
    ['legal', 'Legal affairs', 'Rechtsfragen', 'Affaires juridiques'],
  ]),
];

/**
 * Also two levels deep. Some labels and short ids repeat those of the domains, 'Media' and
 * 'physio' for instance; the 'prof-' and 'dom-' prefixes keep the entries apart.
 */
const profession: TermRec[] = [
  tree('prof-coach', ['Coach', 'Trainer', 'Entraîneur'], [
    ['head', 'Head coach', 'Cheftrainer', 'Entraîneur principal'],
    ['assistant', 'Assistant coach', 'Co-Trainer', 'Entraîneur adjoint'],
    ['strength', 'Strength and conditioning coach', 'Athletiktrainer', 'Préparateur physique'],
  ]),
  tree('prof-medical', ['Medical staff', 'Medizinisches Personal', 'Personnel médical'], [
    ['physio', 'Physiotherapist', 'Physiotherapeut', 'Physiothérapeute'],
    ['doctor', 'Team doctor', 'Mannschaftsarzt', 'Médecin d’équipe'],
    ['nutritionist', 'Nutritionist', 'Ernährungsberater', 'Nutritionniste'],
  ]),
  tree('prof-management', ['Management', 'Management', 'Management'], [
    ['club', 'Club manager', 'Vereinsmanager', 'Directeur de club'],
    ['event', 'Event manager', 'Eventmanager', 'Responsable d’événements'],
    ['director', 'Sports director', 'Sportdirektor', 'Directeur sportif'],
  ]),
  tree('prof-media', ['Media', 'Medien', 'Médias'], [
    ['photographer', 'Photographer', 'Fotograf', 'Photographe'],
    ['journalist', 'Journalist', 'Journalist', 'Journaliste'],
    ['commentator', 'Commentator', 'Kommentator', 'Commentateur'],
  ]),
  tree('prof-officials', ['Officials', 'Offizielle', 'Officiels'], [
    ['referee', 'Referee', 'Schiedsrichter', 'Arbitre'],
    ['judge', 'Judge', 'Kampfrichter', 'Juge'],
    ['timekeeper', 'Timekeeper', 'Zeitnehmer', 'Chronométreur'],
  ]),
];

/**
 * A flat list: entries made by `term` carry no `children` member, so a reader that handles both
 * shapes has to allow for its absence.
 */
const eventCertificationType: TermRec[] = [
  term('cert-club', 'Club level', 'Vereinsebene', 'Niveau club'),
  term('cert-regional', 'Regional', 'Regional', 'Régional'),
  term('cert-national', 'National', 'National', 'National'),
  term('cert-international', 'International', 'International', 'International'),
  term('cert-qualifier', 'Championship qualifier', 'Meisterschaftsqualifikation', 'Qualification au championnat'),
];

/**
 * Runs from beginner to elite, but the terms hold no rank. Their position in the array is the only
 * order there is, so sorting by id or label would lose it.
 */
const eventLevel: TermRec[] = [
  term('level-beginner', 'Beginner', 'Einsteiger', 'Débutant'),
  term('level-intermediate', 'Intermediate', 'Fortgeschritten', 'Intermédiaire'),
  term('level-advanced', 'Advanced', 'Erfahren', 'Avancé'),
  term('level-professional', 'Professional', 'Profi', 'Professionnel'),
  term('level-elite', 'Elite', 'Elite', 'Élite'),
];

/**
 * These are independent traits: an event keeps a list of them in `specialPropertyIds`, so several
 * can hold at once.
 */
const eventProperty: TermRec[] = [
  term('prop-accessible', 'Wheelchair accessible', 'Rollstuhlgerecht', 'Accessible en fauteuil roulant'),
  term('prop-family', 'Family friendly', 'Familienfreundlich', 'Adapté aux familles'),
  term('prop-parking', 'Free parking', 'Kostenlose Parkplätze', 'Parking gratuit'),
  term('prop-stream', 'Live stream', 'Livestream', 'Diffusion en direct'),
  term('prop-catering', 'Catering', 'Verpflegung', 'Restauration'),
  term('prop-changing', 'Changing rooms', 'Umkleiden', 'Vestiaires'),
  term('prop-sign', 'Sign language interpretation', 'Gebärdensprachdolmetschen', 'Interprétation en langue des signes'),
];

/** Status colours are six hex digits without "#", as the event widgets expect. */
const eventStatus: TermRec[] = [
  term('status-scheduled', 'Scheduled', 'Geplant', 'Programmé', '1e88e5'),
  term('status-open', 'Registration open', 'Anmeldung offen', 'Inscriptions ouvertes', '43a047'),
  term('status-full', 'Fully booked', 'Ausgebucht', 'Complet', 'fb8c00'),
  term('status-postponed', 'Postponed', 'Verschoben', 'Reporté', '8e24aa'),
  term('status-cancelled', 'Cancelled', 'Abgesagt', 'Annulé', 'e53935'),
  term('status-finished', 'Finished', 'Beendet', 'Terminé', '757575'),
];

/** Type colours are CSS colours, used as they come. */
const eventType: TermRec[] = [
  term('type-competition', 'Competition', 'Wettkampf', 'Compétition', '#d81b60'),
  term('type-training', 'Training', 'Training', 'Entraînement', '#00897b'),
  term('type-workshop', 'Workshop', 'Workshop', 'Atelier', '#5e35b1'),
  term('type-camp', 'Camp', 'Camp', 'Camp', '#f4511e'),
  term('type-tournament', 'Tournament', 'Turnier', 'Tournoi', '#3949ab'),
  term('type-charity', 'Charity run', 'Benefizlauf', 'Course caritative', '#c0ca33'),
  term('type-conference', 'Conference', 'Konferenz', 'Conférence', '#6d4c41'),
  term('type-meetup', 'Meetup', 'Treffen', 'Rencontre', '#039be5'),
];

/**
 * An event holds a single id of this kind in `visibilityKindId`, or null when the submitted body
 * names none, so null is a fourth case beside these three.
 */
const eventVisibilityKind: TermRec[] = [
  term('vis-public', 'Public', 'Öffentlich', 'Public'),
  term('vis-members', 'Members only', 'Nur für Mitglieder', 'Réservé aux membres'),
  term('vis-private', 'Invitation only', 'Nur auf Einladung', 'Sur invitation'),
];

/**
 * Names only the kind of fee and carries no amount. As with the visibility, an event keeps one id
 * or null.
 */
const feeType: TermRec[] = [
  term('fee-free', 'Free', 'Kostenlos', 'Gratuit'),
  term('fee-paid', 'Paid', 'Kostenpflichtig', 'Payant'),
  term('fee-donation', 'Donation', 'Spende', 'Don'),
];

/** Name titles without a final full stop: the app adds it. */
const nameTitle: TermRec[] = [
  term('title-dr', 'Dr', 'Dr', 'Dr'),
  term('title-prof', 'Prof', 'Prof', 'Pr'),
  term('title-mr', 'Mr', 'Hr', 'M'),
  term('title-ms', 'Ms', 'Fr', 'Mme'),
];

/**
 * 'orgtype-organizer' describes a kind of organization. It is unrelated to an event's
 * `organizerIds`, which hold profile ids.
 */
const organizationType: TermRec[] = [
  term('orgtype-club', 'Sports club', 'Sportverein', 'Club sportif'),
  term('orgtype-federation', 'Federation', 'Verband', 'Fédération'),
  term('orgtype-school', 'School', 'Schule', 'École'),
  term('orgtype-company', 'Company', 'Unternehmen', 'Entreprise'),
  term('orgtype-foundation', 'Foundation', 'Stiftung', 'Fondation'),
  term('orgtype-authority', 'Public authority', 'Behörde', 'Autorité publique'),
  term('orgtype-organizer', 'Event organizer', 'Veranstalter', 'Organisateur d’événements'),
];

/**
 * Several roles share a label with a profession: 'role-coach' and 'prof-coach' both read "Coach",
 * and 'role-physio' matches 'prof-medical-physio'. Compare ids, never labels, to tell them apart.
 */
const role: TermRec[] = [
  term('role-athlete', 'Athlete', 'Athlet', 'Athlète'),
  term('role-coach', 'Coach', 'Trainer', 'Entraîneur'),
  term('role-referee', 'Referee', 'Schiedsrichter', 'Arbitre'),
  term('role-volunteer', 'Volunteer', 'Freiwilliger', 'Bénévole'),
  term('role-official', 'Official', 'Funktionär', 'Officiel'),
  term('role-fan', 'Fan', 'Fan', 'Supporter'),
  term('role-physio', 'Physiotherapist', 'Physiotherapeut', 'Physiothérapeute'),
  term('role-journalist', 'Journalist', 'Journalist', 'Journaliste'),
  term('role-sponsor', 'Sponsor', 'Sponsor', 'Sponsor'),
];

/**
 * Every sport stands alone, with no parent. Wheelchair basketball is an entry of its own, so
 * matching on the id 'sport-basketball' does not find it. Its id also shows that the part after
 * the prefix may contain hyphens, so splitting at each hyphen would cut it short.
 */
const sport: TermRec[] = [
  term('sport-football', 'Football', 'Fussball', 'Football'),
  term('sport-basketball', 'Basketball', 'Basketball', 'Basketball'),
  term('sport-tennis', 'Tennis', 'Tennis', 'Tennis'),
  term('sport-running', 'Running', 'Laufen', 'Course à pied'),
  term('sport-cycling', 'Cycling', 'Radsport', 'Cyclisme'),
  term('sport-swimming', 'Swimming', 'Schwimmen', 'Natation'),
  term('sport-triathlon', 'Triathlon', 'Triathlon', 'Triathlon'),
  term('sport-skiing', 'Alpine skiing', 'Ski alpin', 'Ski alpin'),
  term('sport-snowboard', 'Snowboarding', 'Snowboard', 'Snowboard'),
  term('sport-icehockey', 'Ice hockey', 'Eishockey', 'Hockey sur glace'),
  term('sport-volleyball', 'Volleyball', 'Volleyball', 'Volley-ball'),
  term('sport-handball', 'Handball', 'Handball', 'Handball'),
  term('sport-athletics', 'Athletics', 'Leichtathletik', 'Athlétisme'),
  term('sport-climbing', 'Climbing', 'Klettern', 'Escalade'),
  term('sport-rowing', 'Rowing', 'Rudern', 'Aviron'),
  term('sport-golf', 'Golf', 'Golf', 'Golf'),
  term('sport-gymnastics', 'Gymnastics', 'Turnen', 'Gymnastique'),
  term('sport-judo', 'Judo', 'Judo', 'Judo'),
  term('sport-badminton', 'Badminton', 'Badminton', 'Badminton'),
  term('sport-sailing', 'Sailing', 'Segeln', 'Voile'),
  term('sport-orienteering', 'Orienteering', 'Orientierungslauf', 'Course d’orientation'),
  term('sport-wheelchair-basketball', 'Wheelchair basketball', 'Rollstuhlbasketball', 'Basket en fauteuil'),
];

/**
 * Overlaps in wording with the domains, but not in ids: "Photography" is 'int-photo' here and
 * 'dom-media-photo' there.
 */
const interest: TermRec[] = [
  term('int-nutrition', 'Nutrition', 'Ernährung', 'Nutrition'),
  term('int-mental', 'Mental training', 'Mentaltraining', 'Préparation mentale'),
  term('int-tech', 'Sports technology', 'Sporttechnologie', 'Technologie du sport'),
  term('int-outdoor', 'Outdoor adventures', 'Outdoor-Abenteuer', 'Aventures en plein air'),
  term('int-youth', 'Youth development', 'Nachwuchsförderung', 'Développement des jeunes'),
  term('int-inclusion', 'Inclusion', 'Inklusion', 'Inclusion'),
  term('int-sustainability', 'Sustainability', 'Nachhaltigkeit', 'Durabilité'),
  term('int-travel', 'Travel', 'Reisen', 'Voyages'),
  term('int-photo', 'Photography', 'Fotografie', 'Photographie'),
  term('int-volunteering', 'Event volunteering', 'Freiwilligenarbeit bei Events', 'Bénévolat événementiel'),
];

/**
 * Named in the language of the request like every term. The support form recognises the expert-opinion
 * type by the exact name "Request expert opinion", so it offers the expert-opinion choices in English only.
 */
const contactType: TermRec[] = [
  term('contact-question', 'General question', 'Allgemeine Frage', 'Question générale'),
  term('contact-technical', 'Technical problem', 'Technisches Problem', 'Problème technique'),
  term('contact-expert', 'Request expert opinion', 'Expertenmeinung anfragen', 'Demander l’avis d’un expert'),
  term('contact-propose', 'Propose a new entry', 'Neuen Eintrag vorschlagen', 'Proposer une nouvelle entrée'),
  term('contact-partnership', 'Partnership', 'Partnerschaft', 'Partenariat'),
  term('contact-report', 'Report content', 'Inhalt melden', 'Signaler un contenu'),
];

/**
 * The Record type demands exactly one list for each vocabulary name, so a forgotten or misspelt
 * one does not compile. The shorthand members take their keys from the constants, which is why
 * each constant must bear the name of its vocabulary. The readonly types hold at compile time
 * only; at run time these are ordinary shared arrays and objects, so a caller that wants to change
 * a term has to copy it first.
 */
export const VOCABULARY_TERMS: Readonly<Record<VocabularyName, readonly TermRec[]>> = {
  domain, profession, eventCertificationType, eventLevel, eventProperty, eventStatus, eventType,
  eventVisibilityKind, feeType, nameTitle, organizationType, role, sport, interest, contactType,
};

/**
 * When this returns true, the compiler treats `name` as a key of `VOCABULARY_TERMS`. The match is
 * exact and depends on case: 'sport' passes, while 'Sport' and 'sports' do not.
 */
export function isVocabulary(name: string): name is VocabularyName {
  // The cast is needed because `includes` on the literal tuple accepts only the known names as its
  // argument, not any string. Searching the array also refuses inherited names such as 'toString',
  // which an `in` test on the record would let through.
  return (VOCABULARIES as readonly string[]).includes(name);
}
