/*
 * Checks that PageBuffer hands out rows in page order whatever the order of the replies, and that
 * a restart or a failure ends the right requests. Strings such as '2a' name their page, and the
 * ended array records which end callbacks ran.
 */
import { PageBuffer } from './page-buffer';

describe('PageBuffer', () => {
  let buffer: PageBuffer<string>;
  let ended: number[];

  beforeEach(() => {
    buffer = new PageBuffer<string>();
    ended = [];
  });

  function ask(...pages: number[]): void {
    for (const page of pages) {
      buffer.ask(page, () => ended.push(page));
    }
  }

  const rows = (page: number): string[] => [`${page}a`, `${page}b`];

  it.each([
    {
      order: [0, 1, 2],
      appended: [
        ['0a', '0b'],
        ['1a', '1b'],
        ['2a', '2b'],
      ],
    },
    { order: [2, 0, 1], appended: [[], ['0a', '0b'], ['1a', '1b', '2a', '2b']] },
    { order: [1, 2, 0], appended: [[], [], ['0a', '0b', '1a', '1b', '2a', '2b']] },
  ])('replies in the order $order append in page order, each once', ({ order, appended }) => {
    buffer.restart(0);
    ask(0, 1, 2);
    // map calls arrive in the order of the replies, so each inner array is what one reply
    // released. For 2, 0, 1 the rows of page 2 come out with page 1.
    expect(order.map((page) => buffer.arrive(page, rows(page)))).toEqual(appended);
    expect(buffer.arrive(1, rows(1))).toEqual([]);
  });

  it('a new list ends the requests still out and drops the pages that waited', () => {
    buffer.restart(0);
    ask(0, 1, 2);
    buffer.arrive(2, rows(2));
    const generation = buffer.generation;

    buffer.restart(0);
    // Page 2 is absent because its reply had arrived: it waited as rows, with no request left to
    // end.
    expect(ended).toEqual([0, 1]);
    expect(buffer.generation).toBe(generation + 1);
    ask(0);
    expect(buffer.arrive(2, rows(2))).toEqual([]);
    expect(buffer.arrive(0, ['new'])).toEqual(['new']);
  });

  it('a failed page ends the later requests; the pages asked again land in order', () => {
    buffer.restart(0);
    ask(0);
    buffer.arrive(0, rows(0));
    ask(1, 2, 3);
    buffer.arrive(3, rows(3));

    buffer.fail(1);
    expect(ended).toEqual([1, 2]);
    // Page 3 was dropped with page 1 and isn't awaited any more, so a repeated reply is ignored.
    expect(buffer.arrive(3, rows(3))).toEqual([]);

    ask(1, 2);
    expect(buffer.arrive(2, rows(2))).toEqual([]);
    expect(buffer.arrive(1, rows(1))).toEqual(['1a', '1b', '2a', '2b']);
  });

  it('an empty page lets the later ones through', () => {
    buffer.restart(0);
    ask(0, 1, 2);
    buffer.arrive(0, rows(0));
    expect(buffer.arrive(2, rows(2))).toEqual([]);
    expect(buffer.arrive(1, [])).toEqual(['2a', '2b']);
  });
});
