// A stand-in for the outside vehicle-data provider, for tests and demos only. It answers the six
// requests of the app from small fixtures of our own, refuses any other access key, and sends CORS
// headers because the app calls it from another origin.
//
// Behaviours a test can ask for through the values it picks:
//   - model year 1994 in any request: status 500;
//   - model year 1995 in a models request: a slow answer (1.5 s), to let a newer request overtake it;
//   - make "tesla": "{}" for the models and make requests (no list), make "fiat": a body that is not JSON.
//
// Demo: `PANDIRO_VEHICLE_API_KEY=<key> npx tsx e2e/stub_provider.ts [port]` (see README).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';

export interface StubProvider {
  /**
   * Holds scheme, loopback address and port with no trailing slash, so a caller appends paths that
   * begin with one.
   */
  url: string;
  close(): Promise<void>;
}

export interface StubOptions {
  /** The only access key the stub accepts. */
  apiKey: string;
  /**
   * Left out, it becomes 0 and the system picks a free port, so stubs running side by side do not
   * clash; read the result from url.
   */
  port?: number;
}

/**
 * A string because route compares it with === against a query value, which is text. It is looked
 * at in the models branch alone; a review or road test for this year is answered at once.
 */
export const SLOW_YEAR = '1995';
/**
 * Compared in the three branches that read a year: models, editor reviews and road tests.
 */
export const FAILING_YEAR = '1994';

/**
 * The body is text that is already serialised, which lets route return something that is not JSON
 * under status 200. Without delayMs the answer is written at once.
 */
type Answer = { status: number; body: string; delayMs?: number };

const ok = (value: unknown): Answer => ({ status: 200, body: JSON.stringify(value) });
/**
 * Valid JSON that lacks the expected list altogether, a different case for the app than a list
 * that is present and empty.
 */
const EMPTY: Answer = { status: 200, body: '{}' };
const FAILED: Answer = { status: 500, body: '{"error":"internal"}' };

/**
 * The trim is the first word of the name: 'SH-AWD 4dr SUV AWD (3.5L 6cyl 6A)' gives 'SH-AWD',
 * while '4dr SUV (3.5L 6cyl 6A)' gives '4dr'.
 */
const style = (id: number, name: string) => ({ id, name, trim: name.split(' ')[0] });

/**
 * Keyed by the make as it stands in the path. The style ids lead on to ENGINES and EQUIPMENT:
 * 200001 has data in both, 200002 has an engine but no equipment, and the rest get empty lists.
 * The NSX has no years, and the honda and ford models carry neither id nor name.
 */
const MODELS: Record<string, unknown> = {
  acura: {
    models: [
      {
        id: 'Acura_MDX',
        niceName: 'mdx',
        name: 'MDX',
        years: [
          {
            year: 2014,
            styles: [
              style(200001, 'SH-AWD 4dr SUV AWD (3.5L 6cyl 6A)'),
              style(200002, '4dr SUV (3.5L 6cyl 6A)'),
              style(200003, 'Technology Package 4dr SUV (3.5L 6cyl 6A)'),
            ],
          },
          { year: 2013, styles: [style(100009, 'Older 4dr SUV (3.7L 6cyl 6A)')] },
        ],
      },
      {
        id: 'Acura_RDX',
        niceName: 'rdx',
        name: 'RDX',
        years: [
          {
            year: 2014,
            styles: [
              style(200011, '4dr SUV (3.5L 6cyl 6A)'),
              style(200012, 'AWD 4dr SUV (3.5L 6cyl 6A)'),
              style(200013, 'Technology Package 4dr SUV (3.5L 6cyl 6A)'),
            ],
          },
        ],
      },
      { id: 'Acura_NSX', niceName: 'nsx', name: 'NSX', years: [] },
    ],
    modelsCount: 3,
  },
  honda: {
    models: [
      { niceName: 'civic', years: [{ year: 2014, styles: [style(200101, 'LX 4dr Sedan (1.8L 4cyl 5M)')] }] },
    ],
  },
  ford: {
    models: [
      {
        niceName: 'f-150',
        years: [{ year: 2014, styles: [style(200201, 'XL 2dr Regular Cab 6.5 ft. SB (3.7L 6cyl 6A)')] }],
      },
    ],
  },
};

const SLOW_MODELS = {
  models: [
    { niceName: 'legend', years: [{ year: 1995, styles: [style(300001, 'L 4dr Sedan (3.2L 6cyl 5M)')] }] },
  ],
};

/**
 * Keyed by style id as text, the form in which the id is cut out of the path.
 */
const ENGINES: Record<string, unknown> = {
  '200001': {
    engines: [
      {
        id: '200001-engine',
        name: '3.5L V6 Cylinder Engine',
        compressionRatio: 11.5,
        cylinder: 6,
        size: 3.5,
        displacement: 3471,
        configuration: 'V',
        fuelType: 'premium unleaded (recommended)',
        horsepower: 290,
        torque: 267,
        totalValves: 24,
        type: 'gas',
        compressorType: 'NA',
      },
      { name: 'A second engine that is never shown' },
    ],
  },
  // An engine that lacks some fields: their cells stay empty.
  '200002': { engines: [{ name: '3.5L V6 Cylinder Engine', cylinder: 6, horsepower: 273, type: 'gas' }] },
};

/**
 * The key joins the availability parameter and the style id, so availability=standard for style
 * 200001 reads 'standard:200001'. The rows vary on purpose in shape: one has two attributes, one
 * has no attributes field, and one has an attribute without a name.
 */
const EQUIPMENT: Record<string, unknown> = {
  'standard:200001': {
    equipment: [
      { name: 'Engine', equipmentType: 'ENGINE', attributes: [{ name: 'Cylinders', value: '6' }] },
      {
        name: 'Power Steering',
        equipmentType: 'OTHER',
        attributes: [
          { name: 'Type', value: 'electric' },
          { name: 'Speed Sensitive', value: 'yes' },
        ],
      },
      { name: '6A', equipmentType: 'TRANSMISSION', attributes: [{ name: 'Gears', value: '6' }] },
      { name: 'Air Conditioning', equipmentType: 'OTHER' },
      { name: 'Seats', equipmentType: 'OTHER', attributes: [{ name: 'Front Heated', value: 'yes' }] },
      { name: 'Cargo Mat', equipmentType: 'OTHER', attributes: [{ value: 'unnamed attribute' }] },
    ],
    equipmentCount: 6,
  },
  'optional:200001': {
    equipment: [{ name: 'Sunroof', equipmentType: 'OPTION', attributes: [{ name: 'Power', value: 'yes' }] }],
  },
};

/**
 * Serves the request for a make without a year. The acura names are built from the nice names
 * ('mdx' becomes 'MDX'); the honda models have no name at all.
 */
const MAKES: Record<string, unknown> = {
  acura: {
    models: ['mdx', 'rdx', 'tlx', 'ilx'].map((niceName) => ({ niceName, name: niceName.toUpperCase() })),
  },
  'land-rover': { models: [{ niceName: 'range-rover', name: 'Range Rover' }] },
  'mercedes-benz': { models: [{ niceName: 'c-class', name: 'C-Class' }] },
  honda: { models: [{ niceName: 'civic' }, { niceName: 'accord' }] },
};

// Markup a provider could send: tags that format, and tags and attributes that must never run.
const HOSTILE =
  '<script>window.__vehicleMarkupRan = 1</script>' +
  '<img src="/no-such-picture.png" onerror="window.__vehicleMarkupRan = 2" alt="">' +
  '<span style="color:red" data-track="1" onclick="window.__vehicleMarkupRan = 3">Roomy cabin</span>' +
  '<form action="https://example.org"><input name="q"></form>' +
  ' <a href="https://example.org/review" target="_blank">full review</a>';

/**
 * Keyed make/model/year. The entries cover a full editorial, partial ones, and for the ilx a
 * record with no editorial object; a key that is absent gives '{}' through lookUp.
 */
const REVIEWS: Record<string, unknown> = {
  'acura/mdx/2014': {
    editorial: {
      pro: '<ul><li>Quiet ride</li><li>Plenty of room</li></ul>',
      con: 'Touch screen is <em>slow</em>.',
      whatsNew: 'A new generation.',
      introduction: `<p>The MDX grows up. ${HOSTILE}</p>`,
      body: 'Two trims.',
      powertrain: 'A 3.5-liter V6.',
      safety: 'Six airbags.',
      interior: 'Three rows.',
      driving: 'Composed.',
      edmundsSays: '<strong>A fine family SUV.</strong>',
    },
  },
  'acura/tlx/2014': { editorial: { pro: 'Sharp looks.', con: 'Firm ride.' } },
  'acura/ilx/2014': { note: 'no editorial object here' },
  'land-rover/range-rover/2014': { editorial: { pro: 'Luxury.', edmundsSays: 'Go anywhere in style.' } },
  'mercedes-benz/c-class/2014': { editorial: { pro: 'Refined.', edmundsSays: 'A benchmark.' } },
};

/**
 * An empty authors array stays an empty list in the answer, which the comparison article uses to
 * stand for a text without a byline.
 */
const article = (title: string, authors: string[], introduction: string) => ({
  title,
  authors: authors.map((name) => ({ name, title: 'Editor' })),
  introduction,
  link: { href: '/roadtest' },
});

/**
 * Same key form as REVIEWS. The tlx entry has an empty articles list, whereas a car that is not
 * listed gets '{}' with no articles field.
 */
const ROAD_TESTS: Record<string, unknown> = {
  'acura/mdx/2014': {
    articles: [
      article(
        'Long-term test: the first 20,000 miles',
        ['Dan Ortiz', 'Mira Kowal'],
        `<p>We drove it.</p>${HOSTILE}`,
      ),
      article('Comparison: three-row crossovers', [], '<p>Six SUVs, one winner.</p>'),
      article('First drive', ['Lee Brandt'], '<p>Better in every way.</p>'),
    ],
    year: { year: 2014, id: 1 },
  },
  'acura/rdx/2014': {
    articles: [article('Full test: 2014 RDX', ['Ana Pires'], '<p>Quick and <b>quiet</b>.</p>')],
    year: { year: 2014 },
  },
  'acura/tlx/2014': { articles: [], year: { year: 2014 } },
  'land-rover/range-rover/2014': {
    articles: [article('Road test: Range Rover', ['Sam Hale'], '<p>Off road and on.</p>')],
    year: { year: 2014 },
  },
};

/**
 * A missing key is still a status 200, with '{}' as its body. Object.hasOwn limits the match to
 * keys written in the table, leaving out names inherited from Object.prototype.
 */
function lookUp(table: Record<string, unknown>, key: string): Answer {
  return Object.hasOwn(table, key) ? ok(table[key]) : EMPTY;
}

/**
 * Turns a path and its query into an answer without touching the response; null means that no
 * pattern fits, and handle makes a 404 of it. The patterns are anchored at both ends, so a longer
 * path does not fall into a shorter pattern.
 */
function route(path: string, q: URLSearchParams): Answer | null {
  let m = /^\/api\/vehicle\/v2\/styles\/([^/]*)\/(engines|equipment)$/.exec(path);
  if (m !== null) {
    const [, id, what] = m;
    if (what === 'engines') return ok(ENGINES[id] ?? { engines: [] });
    return ok(EQUIPMENT[`${q.get('availability')}:${id}`] ?? { equipment: [] });
  }
  m = /^\/api\/vehicle\/v2\/([^/]+)\/models$/.exec(path);
  if (m !== null) {
    const make = m[1];
    const year = q.get('year');
    // The order of these checks decides mixed requests: 1994 fails even for tesla, while tesla or
    // fiat with 1995 gets its special body without the delay.
    if (year === FAILING_YEAR) return FAILED;
    if (make === 'tesla') return EMPTY;
    if (make === 'fiat') return { status: 200, body: 'not a document' };
    // The make plays no part here: honda with 1995 also gets the legend, 1500 ms later.
    if (year === SLOW_YEAR) return { ...ok(SLOW_MODELS), delayMs: 1500 };
    // The year does not filter the list: acura gets its 2013 and 2014 styles together whichever of
    // the two was asked for.
    return ok(MODELS[make] ?? { models: [] });
  }
  m = /^\/api\/vehicle\/v2\/([^/]+)$/.exec(path);
  if (m !== null) {
    if (m[1] === 'tesla') return EMPTY;
    if (m[1] === 'fiat') return { status: 200, body: 'not a document' };
    return ok(MAKES[m[1]] ?? { models: [] });
  }
  if (path === '/v1/content/editorreviews') {
    if (q.get('year') === FAILING_YEAR) return FAILED;
    return lookUp(REVIEWS, `${q.get('make')}/${q.get('model')}/${q.get('year')}`);
  }
  // The model segment may be empty but make and year may not; an empty model builds a key such as
  // 'acura//2014', which is not in the table and gives '{}'.
  m = /^\/api\/editorial\/v2\/([^/]+)\/([^/]*)\/([^/]+)\/roadtests$/.exec(path);
  if (m !== null) {
    if (m[3] === FAILING_YEAR) return FAILED;
    return lookUp(ROAD_TESTS, `${m[1]}/${m[2]}/${m[3]}`);
  }
  return null;
}

/**
 * Sent with error answers too; without them the browser would hide the status and body from a page
 * of another origin.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

/**
 * The checks run in a fixed order: preflight, method, key, path. A wrong key on an unknown path
 * therefore gets 403, not 404.
 */
function handle(apiKey: string, req: IncomingMessage, res: ServerResponse): void {
  const send = (a: Answer) => {
    // Status line and body are written together after the wait, and the timer blocks nothing, so a
    // later request can be answered first.
    const write = () => {
      res.writeHead(a.status, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' });
      res.end(a.body);
    };
    if (a.delayMs) setTimeout(write, a.delayMs);
    else write();
  };
  // A browser's preflight has to succeed before the real request is sent, so it is answered ahead
  // of the key check.
  if (req.method === 'OPTIONS') {
    res.writeHead(204, CORS);
    res.end();
    return;
  }
  // The request line holds just path and query, and URL needs a base to parse them; the host name
  // given here is not used.
  const url = new URL(req.url ?? '/', 'http://stub');
  if (req.method !== 'GET') send({ status: 405, body: '{"error":"method not allowed"}' });
  else if (url.searchParams.get('api_key') !== apiKey) send({ status: 403, body: '{"error":"bad key"}' });
  else send(route(url.pathname, url.searchParams) ?? { status: 404, body: '{"error":"not found"}' });
}

export async function startStubProvider(options: StubOptions): Promise<StubProvider> {
  const server: Server = createServer((req, res) => handle(options.apiKey, req, res));
  // Waits until the server listens, because the port chosen for 0 is not known earlier.
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((r) => {
        // Kept-alive connections and slow answers still pending would hold back the callback of
        // close, so they are cut off first.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

// Run on its own for a demo: the key must be the one the app was built with.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const apiKey = process.env.PANDIRO_VEHICLE_API_KEY ?? '';
  // An unset and an empty variable are treated alike: the process ends with code 1 before a server
  // is started.
  if (apiKey === '') {
    console.error('Set PANDIRO_VEHICLE_API_KEY to the key the app is built with.');
    process.exit(1);
  }
  void startStubProvider({ apiKey, port: Number(process.argv[2] ?? 8090) }).then((stub) =>
    console.log(`Stub vehicle-data provider on ${stub.url}`),
  );
}
