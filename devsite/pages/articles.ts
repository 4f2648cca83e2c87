// The stand-in's articles: a handful of posts, one of them long enough to scroll through.

export interface Article {
  /**
   * Lookup key of `articleById`, and the number by which `SAVED_ARTICLES` refers to an article. A
   * changed id has to be changed there too: 102 and 105 stand in the list of reader 7, 101 in that
   * of reader 12.
   */
  id: number;
  /**
   * Lookup key of `articleBySlug`, which returns the first match, so two articles with one slug
   * would hide the later one.
   */
  slug: string;
  title: string;
  category: 'nyheter' | 'reportage' | 'debatt';
  /**
   * Ready-made Swedish text such as "14 maj 2026", not an ISO date. Sorting these strings would
   * put "14 maj 2026" before "9 maj 2026", so the order of the articles has to come from their
   * place in `ARTICLES`.
   */
  date: string;
  author: string;
  /**
   * Kept apart from `paragraphs`, which do not repeat it.
   */
  ingress: string;
  paragraphs: string[];
  /**
   * Left out rather than set to false on open articles, so test it for truth: a comparison with
   * false would miss them. Here 103 and 105 carry it.
   */
  premium?: boolean;
  tags: string[];
}

/**
 * The Record type ties this table to the union in `Article`: a category added there does not
 * compile until it has a name here.
 */
const CATEGORY_NAMES: Record<Article['category'], string> = {
  nyheter: 'Nyheter',
  reportage: 'Reportage',
  debatt: 'Debatt',
};

/**
 * Needs no fallback, since the parameter type admits just the keys of the table.
 */
export function categoryName(category: Article['category']): string {
  return CATEGORY_NAMES[category];
}

// The long read: enough text that a reader scrolls for a good while.
const LONG_SECTIONS = [
  'Klockan är halv fem på morgonen när skördaren startar i gläntan norr om Vilhelmina. Föraren har gjort sin kaffe i termosen och kollat prognosen: minus tolv grader, klart väder, bra bärighet.',
  'Det är tredje veckan i rad som laget kör i samma trakt. Virket ska ut innan tjälen släpper, och varje dag med bra före är värd mycket för både entreprenören och sågverket som väntar på stockarna.',
  'Under de senaste tio åren har tempot i skogen ökat. Maskinerna är större, datorerna smartare och arbetsdagarna ofta längre. Samtidigt vittnar många förare om att ensamheten i hytten har blivit en arbetsmiljöfråga.',
  'Forskare vid lantbruksuniversitetet har följt ett tjugotal maskinlag under ett år. De har mätt sömn, puls och belastning, och intervjuat förarna om hur de upplever sina pass.',
  'Resultaten visar att det inte är de långa passen i sig som sliter mest, utan oförutsägbarheten. Ändrade planer, trasiga maskiner och körningar som flyttas med kort varsel gör att återhämtningen blir lidande.',
  'Skyddsombudet i laget berättar att de har börjat med korta avstämningar över radion varannan timme. Det låter enkelt, men det gör skillnad att veta att någon finns där.',
];

/**
 * Runs while `ARTICLES` is being initialised, so `LONG_SECTIONS` has to stay above that list: a
 * const read before its own line has run throws a ReferenceError.
 */
function longRead(): string[] {
  const paragraphs: string[] = [];
  // Eight rounds over the six sections give 48 paragraphs.
  for (let round = 0; round < 8; round += 1) {
    // The same strings come back in each round: paragraph 0 equals paragraphs 6, 12 and so on up
    // to 42. The text of a paragraph therefore cannot identify it; its index can.
    for (const section of LONG_SECTIONS) paragraphs.push(section);
  }
  return paragraphs;
}

/**
 * Written newest first, from 14 May down to 8 May, while the ids rise from 101 to 106. Nothing
 * here sorts the list, so a new article has to be put in its place by hand. The array and its
 * objects are shared by every importer; a caller that wants another order should copy before
 * sorting.
 */
export const ARTICLES: Article[] = [
  {
    id: 101,
    slug: 'langa-pass-i-skogen',
    title: 'Långa pass i skogen – så påverkas förarna',
    category: 'reportage',
    date: '14 maj 2026',
    author: 'Karin Ek',
    ingress:
      'Vi följde ett maskinlag i Västerbotten under en vecka. Tempot är högt, men det är ovissheten som tär mest.',
    paragraphs: longRead(),
    tags: ['arbetsmiljo', 'skog'],
  },
  {
    id: 102,
    slug: 'nytt-avtal-for-sagverken',
    title: 'Nytt avtal klart för sågverken',
    category: 'nyheter',
    date: '13 maj 2026',
    author: 'Per Holm',
    ingress: 'Parterna enades natten till tisdag. Lönerna höjs med 3,4 procent över två år.',
    paragraphs: [
      'Efter tre veckors förhandlingar står det klart att avtalet för sågverksindustrin förlängs. Löneökningen blir 3,4 procent fördelat på två år.',
      'Förbundets förhandlare säger att den viktigaste vinsten är de nya reglerna för schemaläggning, som ger anställda rätt att få besked om ändrade arbetstider minst fem dagar i förväg.',
      'Avtalet gäller från den första juni och omfattar omkring 11 000 anställda.',
    ],
    tags: ['avtal-lon', 'sagverk'],
  },
  {
    id: 103,
    slug: 'plantorna-som-klarar-torkan',
    title: 'Plantorna som klarar torkan',
    category: 'nyheter',
    date: '12 maj 2026',
    author: 'Lina Svärd',
    ingress: 'Nya försök visar att förädlade granplantor står emot torra somrar bättre.',
    paragraphs: [
      'Tre torra somrar på fem år har satt skogsbruket på prov. Nu visar fältförsök i Småland att förädlade plantor klarar sig betydligt bättre än vanliga.',
      'Överlevnaden efter två säsonger var 86 procent för de förädlade plantorna, mot 61 procent för jämförelsegruppen.',
    ],
    tags: ['klimat', 'forskning-utveckling'],
    premium: true,
  },
  {
    id: 104,
    slug: 'debatt-ge-skyddsombuden-tid',
    title: 'Debatt: Ge skyddsombuden tid för sitt uppdrag',
    category: 'debatt',
    date: '11 maj 2026',
    author: 'Maria Nord, skyddsombud',
    ingress: 'Skyddsombuden är arbetsmiljöns viktigaste röst. Då måste de också få tid att verka.',
    paragraphs: [
      'Jag har varit skyddsombud i elva år. Under den tiden har uppdraget vuxit, men tiden för det har inte gjort det.',
      'Arbetsgivarna måste planera in tiden i schemat, inte se den som något som tas från produktionen.',
    ],
    tags: ['arbetsmiljo', 'forbundet'],
  },
  {
    id: 105,
    slug: 'tra-i-stan',
    title: 'Trähusen tar plats i stan',
    category: 'reportage',
    date: '9 maj 2026',
    author: 'Jonas Berg',
    ingress: 'Allt fler flerbostadshus byggs med stomme av trä. Vi besökte bygget i Skellefteå.',
    paragraphs: [
      'Kranen lyfter ännu en massivträmodul på plats. Om fyra månader ska 120 hushåll flytta in.',
      'Byggnadsträarbetarna på plats säger att arbetet är tystare och renare än på ett betongbygge.',
    ],
    tags: ['tra-bygg'],
    premium: true,
  },
  {
    id: 106,
    slug: 'grona-jobb-i-norr',
    title: 'Tusentals gröna jobb väntar i norr',
    category: 'nyheter',
    date: '8 maj 2026',
    author: 'Per Holm',
    ingress: 'Satsningarna i norra Sverige kräver folk. Skogsnäringen räknar med stor rekrytering.',
    paragraphs: [
      'Enligt en ny prognos behövs omkring 4 000 nya medarbetare i skogsnäringen i de fyra nordligaste länen fram till 2030.',
    ],
    tags: ['grona-jobb', 'energi-bioekonomi'],
  },
];

/**
 * Gives undefined for an id that is not in the list, and also for NaN, which equals nothing, so an
 * id parsed from bad text ends as "not found" and not as an error.
 */
export function articleById(id: number): Article | undefined {
  return ARTICLES.find((article) => article.id === id);
}

/**
 * The comparison is exact and case-sensitive: "tra-i-stan" finds article 105, "Tra-i-stan" or
 * "tra-i-stan/" finds nothing and gives undefined.
 */
export function articleBySlug(slug: string): Article | undefined {
  return ARTICLES.find((article) => article.slug === slug);
}

/** The saved articles of each fixture reader, by user id. */
export const SAVED_ARTICLES: Record<number, number[]> = {
  7: [102, 105],
  12: [101],
  23: [],
};
