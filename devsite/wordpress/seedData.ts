// What the WordPress stand-in is seeded with: the Node stand-in's fixtures (readers, subjects,
// menus, app versions) and articles, plus the categories and pages that its menus lead to. The
// runner writes it as JSON for seed.php, which puts it in through WordPress's own functions.
import menusFixture from '../fixtures/menus.json';
import readersFixture from '../fixtures/readers.json';
import tagsFixture from '../fixtures/tags.json';
import versionsFixture from '../fixtures/versions.json';
import { ARTICLES, categoryName, type Article } from '../pages/articles';
import { MENU_NAMES } from '../rest/content';

/**
 * Fixture links on the site begin with this mark, and sitePath tells them from external links by
 * it.
 */
const SITE_PLACEHOLDER = '{{SITE}}';
/**
 * Used for the administrator's address and for readers whose user name is not itself an address.
 */
const MAIL_DOMAIN = 'kvistra.example';

/** Twenty Twenty-One's menu locations for the site's menus. */
const MENU_LOCATIONS: Record<string, string> = { main: 'primary', top: 'footer' };

/**
 * The position gives the month's number less one, so the order matters.
 */
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'maj', 'jun', 'jul', 'aug', 'sep', 'okt', 'nov', 'dec'];

/** "14 maj 2026" as WordPress's post date, at nine in the morning. */
export function postDate(swedish: string): string {
  // The pattern covers the whole trimmed text and takes lower-case month names only, so "1 Maj
  // 2026" is refused.
  const match = /^(\d{1,2}) ([a-zåäö]+) (\d{4})$/.exec(swedish.trim());
  // Three letters are enough to find the month, so "3 december 2025" and "3 dec 2025" both give
  // 11. Text that does not match and an unknown month both end as -1.
  const month = match ? MONTHS.indexOf(match[2].slice(0, 3)) : -1;
  // Throwing stops the whole seed instead of letting an article in with a wrong date.
  if (!match || month < 0) throw new Error(`Not a date: ${swedish}`);
  const two = (n: number) => String(n).padStart(2, '0');
  // "14 maj 2026" finds index 4 and becomes "2026-05-14 09:00:00"; a one-digit day gets a leading
  // zero.
  return `${match[3]}-${two(month + 1)}-${two(Number(match[1]))} 09:00:00`;
}

interface SeedPage {
  slug: string;
  title: string;
  /**
   * The slug of another page in the list; a page without it stands at the top level.
   */
  parent?: string;
  paragraphs: string[];
}

/**
 * Each parent stands before its children, so whoever goes through the list in order has already
 * met the page that a parent slug names. Titles are plain text here, with a bare "&".
 */
const PAGES: SeedPage[] = [
  {
    slug: 'redaktions-information',
    title: 'Redaktionsinformation',
    paragraphs: ['Kvistra ges ut av förbundet och bevakar skog, trä och arbetsliv.'],
  },
  {
    slug: 'redaktionen',
    parent: 'redaktions-information',
    title: 'Redaktionen',
    paragraphs: [
      'Chefredaktör och ansvarig utgivare: Eva Granlund.',
      'Reportrar: Karin Ek, Per Holm, Lina Svärd, Jonas Berg.',
    ],
  },
  {
    slug: 'tipsa',
    parent: 'redaktions-information',
    title: 'Tipsa oss',
    paragraphs: [
      'Har du sett något på jobbet som fler borde känna till? Hör av dig, du kan vara anonym.',
    ],
  },
  {
    slug: 'prenumerera',
    parent: 'redaktions-information',
    title: 'Prenumerera',
    paragraphs: [
      'Kvistra ingår i medlemskapet i förbundet. Du kan också prenumerera utan att vara medlem.',
    ],
  },
  {
    slug: 'annonstorget',
    title: 'Annonstorget',
    paragraphs: ['Köp, sälj och hitta nya jobb inom skog och trä.'],
  },
  {
    slug: 'lediga-jobb',
    parent: 'annonstorget',
    title: 'Lediga jobb',
    paragraphs: ['Lediga jobb inom skog och trä.'],
  },
  {
    slug: 'kop-salj',
    parent: 'annonstorget',
    title: 'Köp & sälj',
    paragraphs: ['Köp och sälj maskiner och utrustning.'],
  },
  {
    slug: 'e-tidning',
    title: 'E-tidningen',
    paragraphs: ['Som medlem läser du varje nummer av Kvistra digitalt.'],
  },
  {
    slug: 'arkiv',
    parent: 'e-tidning',
    title: 'Arkiv',
    paragraphs: ['Tidigare nummer av Kvistra.'],
  },
  {
    slug: 'personuppgiftspolicy',
    title: 'Personuppgiftspolicy',
    paragraphs: [
      'Vi sparar bara de uppgifter som behövs för att du ska kunna läsa Kvistra som medlem.',
    ],
  },
];

/**
 * The top categories take their names from the articles' own module, so the two cannot drift
 * apart. The two below them follow their parent "reportage", and their names are already
 * HTML-escaped, unlike the page titles.
 */
const CATEGORIES = [
  ...(['nyheter', 'reportage', 'debatt'] as Article['category'][]).map((slug) => ({
    slug,
    name: categoryName(slug),
  })),
  { slug: 'bild-film', name: 'Bild &amp; film', parent: 'reportage' },
  { slug: 'portratt', name: 'Porträtt', parent: 'reportage' },
];

/** A fixture link on the site becomes a link relative to the site, "{{SITE}}sso" as "/sso". */
function sitePath(url: string): string | undefined {
  // The bare placeholder gives "/", and an external link gives undefined, which lets the caller
  // keep that link whole.
  return url.startsWith(SITE_PLACEHOLDER) ? '/' + url.slice(SITE_PLACEHOLDER.length) : undefined;
}

export function seedData() {
  return {
    site: {
      title: 'Kvistra',
      admin: 'redaktionen',
      adminEmail: `redaktionen@${MAIL_DOMAIN}`,
      mailDomain: MAIL_DOMAIN,
      // The magazine's child theme of Twenty Twenty-One (theme/kvistra).
      theme: 'kvistra',
    },
    options: {
      WPLANG: 'sv_SE',
      blogdescription: 'Tidningen om skog, trä och arbetsliv',
      permalink_structure: '/artikel/%postname%/',
      category_base: 'kategori',
      tag_base: 'tag',
      timezone_string: 'Europe/Stockholm',
      date_format: 'j F Y',
      blog_public: '0',
      default_comment_status: 'closed',
      kvistra_app_versions: versionsFixture,
    },
    categories: CATEGORIES,
    tags: tagsFixture,
    articles: ARTICLES.map((article) => ({ ...article, postDate: postDate(article.date) })),
    pages: PAGES,
    readers: readersFixture.map((reader) => ({
      ...reader,
      email: reader.username.includes('@') ? reader.username : `${reader.username}@${MAIL_DOMAIN}`,
    })),
    menus: Object.entries(menusFixture).map(([slug, items]) => ({
      slug,
      name: MENU_NAMES[slug] ?? slug,
      location: MENU_LOCATIONS[slug],
      items: items.map((item) => ({
        ...item,
        path: sitePath(item.url) ?? '',
        url: sitePath(item.url) ?? item.url,
      })),
    })),
  };
}
