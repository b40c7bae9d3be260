/*
 * Holds the texts that the server offers as editorial content: static pages and a list of
 * questions and answers, both in English, German and French. The texts are constants that are put
 * together once, when the module loads, and are looked up by page name and language or by language
 * alone. Bodies, answers and descriptions carry HTML, while titles and questions are plain text.
 * Some entries are deliberately awkward, with active markup or with absent members, so that the
 * app's handling of such content can be tested.
 */
import type { Lang } from '../state/types.ts';

/**
 * One page in one language. The two members need different treatment on display: the title has no
 * markup, while the body is a sequence of HTML blocks with paragraphs, headings, lists and mail
 * links, and would show its tags if it were printed as text.
 */
export interface PageContentRec {
  title: string;
  body: string;
}

/**
 * These names are the keys of PAGES. Adding a name here makes the type checker demand the page in
 * all languages; removing one makes its entry in PAGES an error.
 */
export type PageName = 'privacy' | 'terms-of-use' | 'advertisement';

/**
 * Markup that a careless editor could paste into a page: a script, an image with an error
 * handler (its data is broken, so the handler would fire) and a `javascript:` link, next to
 * ordinary formatting. The app must show the formatting and run none of it. A script that did
 * run would set `window.__zvUnsafe`.
 */
function unsafeSample(intro: string, linkText: string): string {
  // Each of the three active parts writes a different word to the same global, "script", "onerror"
  // or "link", so a test can tell which one ran. They are separate cases: a script element
  // inserted through innerHTML does not run by the HTML standard, but an image's error handler
  // does, and the javascript: link needs a click. The code inside the attributes uses single
  // quotes because double quotes delimit the attribute. Both arguments go into the markup
  // unescaped, so they must be valid HTML text. The last link is an ordinary one that should
  // survive filtering.
  return `<p>${intro} <em>sample</em>:</p>` +
    '<script>window.__zvUnsafe = "script";</script>' +
    '<p><img src="data:image/png;base64,AAAA" alt="" width="1" height="1" onerror="window.__zvUnsafe = \'onerror\'"> ' +
    `<a href="javascript:window.__zvUnsafe = 'link'">${linkText}</a> · <a href="https://example.org/partners" target="_blank">example.org</a></p>`;
}

/**
 * The nested Record types require each of the three pages in each of the three languages, nine
 * entries in all, so a lookup with a valid name and language needs no fallback. The checker does
 * not compare the translations with each other: a paragraph or list item added to one language has
 * to be added to the other two by hand. The advertisement page ends with the unsafeSample markup
 * in all languages, so a test finds it whichever language is set. French texts use the typographic
 * apostrophe, which does not end the single-quoted literal; a straight one would need a backslash.
 */
export const PAGES: Readonly<Record<PageName, Readonly<Record<Lang, PageContentRec>>>> = {
  privacy: {
    en: {
      title: 'Privacy statement',
      body: '<p>Zelvik keeps only the data that the community needs: your account e-mail, your profiles and what you publish.</p>' +
        '<h3>What we store</h3><ul><li>Your e-mail address and a hash of your password.</li><li>Your person or organization profiles.</li><li>Events, posts, comments and messages that you write.</li></ul>' +
        '<h3>Your rights</h3><p>You can change or delete your profile and your user at any time in the <strong>Settings</strong>. Write to <a href="mailto:privacy@zelvik.test">privacy@zelvik.test</a> for any question.</p>',
    },
    de: {
      title: 'Datenschutzerklärung',
      body: '<p>Zelvik speichert nur die Daten, die die Community braucht: die E-Mail-Adresse Ihres Kontos, Ihre Profile und was Sie veröffentlichen.</p>' +
        '<h3>Was wir speichern</h3><ul><li>Ihre E-Mail-Adresse und einen Hash Ihres Passworts.</li><li>Ihre Personen- oder Organisationsprofile.</li><li>Events, Beiträge, Kommentare und Nachrichten, die Sie schreiben.</li></ul>' +
        '<h3>Ihre Rechte</h3><p>Sie können Ihr Profil und Ihren Benutzer jederzeit in den <strong>Einstellungen</strong> ändern oder löschen. Schreiben Sie bei Fragen an <a href="mailto:privacy@zelvik.test">privacy@zelvik.test</a>.</p>',
    },
    fr: {
      title: 'Déclaration de confidentialité',
      body: '<p>Zelvik ne conserve que les données dont la communauté a besoin : l’e-mail de votre compte, vos profils et ce que vous publiez.</p>' +
        '<h3>Ce que nous conservons</h3><ul><li>Votre adresse e-mail et une empreinte de votre mot de passe.</li><li>Vos profils de personne ou d’organisation.</li><li>Les événements, publications, commentaires et messages que vous écrivez.</li></ul>' +
        '<h3>Vos droits</h3><p>Vous pouvez modifier ou supprimer votre profil et votre utilisateur à tout moment dans les <strong>Paramètres</strong>. Écrivez à <a href="mailto:privacy@zelvik.test">privacy@zelvik.test</a> pour toute question.</p>',
    },
  },
  'terms-of-use': {
    en: {
      title: 'Terms of use',
      body: '<p>By using Zelvik you agree to treat every member of the community with respect.</p>' +
        '<ol><li>Publish only events that really take place and that you are entitled to announce.</li><li>Do not post content that is offensive, misleading or that infringes the rights of others.</li><li>Administrators may remove content that breaks these terms.</li></ol>' +
        '<p>These terms apply from the day you register.</p>',
    },
    de: {
      title: 'Nutzungsbedingungen',
      body: '<p>Mit der Nutzung von Zelvik verpflichten Sie sich, allen Mitgliedern der Community mit Respekt zu begegnen.</p>' +
        '<ol><li>Veröffentlichen Sie nur Events, die wirklich stattfinden und die Sie ankündigen dürfen.</li><li>Veröffentlichen Sie keine beleidigenden, irreführenden oder rechtsverletzenden Inhalte.</li><li>Administratoren dürfen Inhalte entfernen, die gegen diese Bedingungen verstossen.</li></ol>' +
        '<p>Diese Bedingungen gelten ab dem Tag Ihrer Registrierung.</p>',
    },
    fr: {
      title: 'Conditions d’utilisation',
      body: '<p>En utilisant Zelvik, vous vous engagez à traiter chaque membre de la communauté avec respect.</p>' +
        '<ol><li>Publiez uniquement des événements qui ont réellement lieu et que vous êtes autorisé à annoncer.</li><li>Ne publiez pas de contenu offensant, trompeur ou portant atteinte aux droits d’autrui.</li><li>Les administrateurs peuvent retirer tout contenu contraire à ces conditions.</li></ol>' +
        '<p>Ces conditions s’appliquent dès le jour de votre inscription.</p>',
    },
  },
  advertisement: {
    en: {
      title: 'Advertising',
      body: '<p>Zelvik shows a partner banner in the event list. Partners support local sport and never receive your personal data.</p>' +
        '<p>Would you like to present your club, shop or event to the community? Write to <a href="mailto:partners@zelvik.test">partners@zelvik.test</a>.</p>' +
        unsafeSample('Partner banners are published as', 'Show the banner'),
    },
    de: {
      title: 'Werbung',
      body: '<p>Zelvik zeigt in der Eventliste ein Partnerbanner. Partner unterstützen den lokalen Sport und erhalten nie Ihre persönlichen Daten.</p>' +
        '<p>Möchten Sie Ihren Verein, Ihr Geschäft oder Ihr Event der Community vorstellen? Schreiben Sie an <a href="mailto:partners@zelvik.test">partners@zelvik.test</a>.</p>' +
        unsafeSample('Partnerbanner werden veröffentlicht als', 'Banner anzeigen'),
    },
    fr: {
      title: 'Publicité',
      body: '<p>Zelvik affiche une bannière partenaire dans la liste des événements. Les partenaires soutiennent le sport local et ne reçoivent jamais vos données personnelles.</p>' +
        '<p>Vous souhaitez présenter votre club, votre magasin ou votre événement à la communauté ? Écrivez à <a href="mailto:partners@zelvik.test">partners@zelvik.test</a>.</p>' +
        unsafeSample('Les bannières partenaires sont publiées comme', 'Afficher la bannière'),
    },
  },
};

/** The editors' tool may leave a question or an answer out; the app shows only complete entries. */
export interface FaqItemRec {
  /**
   * Absent and null both occur in the data: the last entry of the drafts group has no question
   * member at all. Code that reads it must allow for undefined as well as null.
   */
  question?: string | null;
  /**
   * HTML, in contrast to the question, and it may contain nested lists: the answer about
   * registering for an event has a list inside a list item. The first entry of the drafts group
   * has null here.
   */
  answer?: string | null;
}

/** A group may come without entries, or without an `items` member at all. */
export interface FaqGroupRec {
  /**
   * Present even in a group that has nothing to show, so a title alone does not mean that there
   * are entries to list under it.
   */
  title: string;
  /**
   * Both forms of "no entries" occur: the "Coming soon" group has an empty array, and the
   * "Partners" group lacks the member. Reading items.length without a check would throw for the
   * second one.
   */
  items?: FaqItemRec[];
}

/**
 * The whole document for one language. It has three levels: the document holds groups, a group
 * holds entries, and an entry holds a question with its answer. Only the two lower levels have
 * optional members.
 */
export interface FaqDocumentRec {
  title: string;
  /**
   * Contains inline markup, a strong element around the name of the contact page in all three
   * languages, so it has to be rendered as HTML like the answers.
   */
  description: string;
  /**
   * Unlike the items of a group, this list is required. The order of the array is the order of the
   * groups, and it is the same in each language.
   */
  items: FaqGroupRec[];
}

/**
 * Each language has the same six groups in the same order: three with real topics, then one with
 * an empty list, one with incomplete drafts and one without a list. The last three exercise the
 * optional members of the types above. In the drafts group, the first entry has a question but a
 * null answer, and the third has an answer but no question, so neither is complete. The types do
 * not enforce this parallel structure; keep the three languages in step when an entry is added or
 * removed, or a test will see different results depending on the language.
 */
export const FAQ: Readonly<Record<Lang, FaqDocumentRec>> = {
  en: {
    title: 'Frequently asked questions',
    description: 'Answers to the questions our members ask most. Still stuck? Use <strong>Contact us</strong>.',
    items: [
      {
        title: 'Account',
        items: [
          { question: 'How do I create an account?', answer: '<ul><li>Open <em>Sign in</em> and choose <em>Need an account?</em></li><li>Enter your e-mail and a password and agree to the terms.</li><li>Type the code we send you by e-mail.</li></ul>' },
          { question: 'I forgot my password.', answer: '<p>Choose <em>Forgot password?</em> on the sign-in screen. We send you a code to set a new one.</p>' },
          { question: 'How do I delete my account?', answer: '<p>Open <strong>Settings</strong> and choose <em>Delete my user</em>. This cannot be undone.</p>' },
        ],
      },
      {
        title: 'Events',
        items: [
          { question: 'Who can publish an event?', answer: '<p>Every member with a profile can publish events. Administrators may edit any event.</p>' },
          { question: 'How do I register for an event?', answer: '<ul><li>Open the event.</li><li>Tap <em>Going</em> in the date block.</li><li>Events with limited places show how many are left.<ul><li>When an event is full, you can still withdraw.</li></ul></li></ul>' },
        ],
      },
      {
        title: 'Hall of fame',
        items: [
          { question: 'How does a profile enter the hall of fame?', answer: '<p>Our administrators honour outstanding athletes, coaches and organizations. Every new member is announced to the community.</p>' },
          { question: 'Can I propose somebody?', answer: '' },
        ],
      },
      { title: 'Coming soon', items: [] },
      { title: 'Drafts', items: [{ question: 'What is planned next?', answer: null }, { question: '', answer: '<p>More soon.</p>' }, { answer: '<p>More soon.</p>' }] },
      { title: 'Partners' },
    ],
  },
  de: {
    title: 'Häufige Fragen',
    description: 'Antworten auf die Fragen, die unsere Mitglieder am häufigsten stellen. Noch Fragen? Nutzen Sie <strong>Kontakt</strong>.',
    items: [
      {
        title: 'Konto',
        items: [
          { question: 'Wie erstelle ich ein Konto?', answer: '<ul><li>Öffnen Sie <em>Anmelden</em> und wählen Sie <em>Noch kein Konto?</em></li><li>Geben Sie Ihre E-Mail-Adresse und ein Passwort ein und stimmen Sie den Bedingungen zu.</li><li>Geben Sie den Code ein, den wir Ihnen per E-Mail senden.</li></ul>' },
          { question: 'Ich habe mein Passwort vergessen.', answer: '<p>Wählen Sie im Anmeldebildschirm <em>Passwort vergessen?</em>. Wir senden Ihnen einen Code für ein neues Passwort.</p>' },
          { question: 'Wie lösche ich mein Konto?', answer: '<p>Öffnen Sie die <strong>Einstellungen</strong> und wählen Sie <em>Meinen Benutzer löschen</em>. Das kann nicht rückgängig gemacht werden.</p>' },
        ],
      },
      {
        title: 'Events',
        items: [
          { question: 'Wer kann ein Event veröffentlichen?', answer: '<p>Jedes Mitglied mit einem Profil kann Events veröffentlichen. Administratoren dürfen jedes Event bearbeiten.</p>' },
          { question: 'Wie melde ich mich für ein Event an?', answer: '<ul><li>Öffnen Sie das Event.</li><li>Tippen Sie im Datumsblock auf <em>Dabei</em>.</li><li>Events mit begrenzten Plätzen zeigen, wie viele noch frei sind.<ul><li>Auch bei einem ausgebuchten Event können Sie sich abmelden.</li></ul></li></ul>' },
        ],
      },
      {
        title: 'Ruhmeshalle',
        items: [
          { question: 'Wie kommt ein Profil in die Ruhmeshalle?', answer: '<p>Unsere Administratoren ehren herausragende Athleten, Trainer und Organisationen. Jedes neue Mitglied wird der Community angekündigt.</p>' },
          { question: 'Kann ich jemanden vorschlagen?', answer: '' },
        ],
      },
      { title: 'Demnächst', items: [] },
      { title: 'Entwürfe', items: [{ question: 'Was ist als Nächstes geplant?', answer: null }, { question: '', answer: '<p>Bald mehr.</p>' }, { answer: '<p>Bald mehr.</p>' }] },
      { title: 'Partner' },
    ],
  },
  fr: {
    title: 'Questions fréquentes',
    description: 'Les réponses aux questions que nos membres posent le plus souvent. Besoin d’aide ? Utilisez <strong>Nous contacter</strong>.',
    items: [
      {
        title: 'Compte',
        items: [
          { question: 'Comment créer un compte ?', answer: '<ul><li>Ouvrez <em>Se connecter</em> et choisissez <em>Pas encore de compte ?</em></li><li>Saisissez votre e-mail et un mot de passe et acceptez les conditions.</li><li>Saisissez le code que nous vous envoyons par e-mail.</li></ul>' },
          { question: 'J’ai oublié mon mot de passe.', answer: '<p>Choisissez <em>Mot de passe oublié ?</em> sur l’écran de connexion. Nous vous envoyons un code pour en définir un nouveau.</p>' },
          { question: 'Comment supprimer mon compte ?', answer: '<p>Ouvrez les <strong>Paramètres</strong> et choisissez <em>Supprimer mon utilisateur</em>. Cette action est définitive.</p>' },
        ],
      },
      {
        title: 'Événements',
        items: [
          { question: 'Qui peut publier un événement ?', answer: '<p>Chaque membre ayant un profil peut publier des événements. Les administrateurs peuvent modifier tout événement.</p>' },
          { question: 'Comment m’inscrire à un événement ?', answer: '<ul><li>Ouvrez l’événement.</li><li>Touchez <em>J’y vais</em> dans le bloc de date.</li><li>Les événements aux places limitées indiquent combien il en reste.<ul><li>Même complet, vous pouvez vous désinscrire.</li></ul></li></ul>' },
        ],
      },
      {
        title: 'Panthéon',
        items: [
          { question: 'Comment un profil entre-t-il au panthéon ?', answer: '<p>Nos administrateurs honorent des athlètes, entraîneurs et organisations remarquables. Chaque nouveau membre est annoncé à la communauté.</p>' },
          { question: 'Puis-je proposer quelqu’un ?', answer: '' },
        ],
      },
      { title: 'Bientôt', items: [] },
      { title: 'Brouillons', items: [{ question: 'Qu’est-ce qui est prévu ?', answer: null }, { question: '', answer: '<p>Bientôt plus.</p>' }, { answer: '<p>Bientôt plus.</p>' }] },
      { title: 'Partenaires' },
    ],
  },
};
