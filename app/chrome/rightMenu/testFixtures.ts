// A trimmed answer of the site's menu endpoint, in the shape WordPress gives nav menu items:
// parent ids as text, class lists with an empty name, titles with entities.
const SITE = 'https://www.kvistra.example/';

function wpItem(ID: number, title: string, parent: string, path: string, classes = ['']) {
  return {
    ID,
    post_author: '2',
    post_date: '2023-03-14 09:12:40',
    post_status: 'publish',
    post_name: String(ID),
    post_type: 'nav_menu_item',
    menu_order: ID,
    db_id: ID,
    menu_item_parent: parent,
    object_id: String(ID + 1000),
    object: 'category',
    type: 'taxonomy',
    type_label: 'Kategori',
    url: path.startsWith('http') ? path : SITE + path,
    title,
    target: '',
    attr_title: '',
    description: '',
    classes,
    xfn: '',
  };
}

/** Top-level entries out of order, children in answer order, an orphan and a grandchild. */
export const mainAnswer = [
  wpItem(40, 'Debatt &amp; opinion', '0', 'kategori/debatt/'),
  wpItem(41, 'Krönikor', '40', 'kategori/debatt/kronikor/'),
  wpItem(9, 'Föräldralös', '12', 'kategori/nyheter/tidig/'),
  wpItem(12, 'Nyheter', '0', 'kategori/nyheter/'),
  wpItem(15, 'Skog &#8211; industri', '12', 'tag/skog/'),
  wpItem(13, 'Arbetsmiljö', '12', 'tag/arbetsmiljo/'),
  wpItem(16, 'Barnbarn', '13', 'tag/arbetsmiljo/djup/'),
  wpItem(25, 'Reportage', '0', 'kategori/reportage/', ['mainMenu', 'okand']),
];

export const annonsAnswer = [
  wpItem(60, 'Lediga jobb', '0', 'annonstorget/jobb/'),
  wpItem(61, 'Köp &amp; sälj', '60', 'annonstorget/kop-salj/'),
];

export const topAnswer = [
  wpItem(80, 'Logga in', '0', 'sso', ['login']),
  wpItem(81, 'Bli medlem', '0', 'https://medlem.forbundet.example/blimedlem', ['blimedlem']),
];
