/*
 * Exercises the pure scroll functions without a component. Movements are fed in as sequences,
 * because each result depends on the state left by the previous step. The cases fix the two
 * thresholds, the 110 px top zone and the 100 px upward distance, with values on either side of
 * each.
 */
import {
  INITIAL_SUBMENU_SCROLL_STATE,
  nextSubmenuScrollState,
  scrollDirectionBetween,
  type ScrollDirection,
  type SubmenuScrollState,
  type SubmenuVisibility,
} from './submenu-bar.rule';

/**
 * Direction, scroll position in px, and the visibility expected after that step.
 */
type Step = [ScrollDirection, number, SubmenuVisibility];

/**
 * Each call starts from the initial state and threads it through the steps, so their order
 * matters.
 */
function run(steps: readonly Step[]): SubmenuVisibility[] {
  let state: SubmenuScrollState = INITIAL_SUBMENU_SCROLL_STATE;
  return steps.map(([direction, top]) => {
    state = nextSubmenuScrollState(state, direction, top);
    return state.submenuVisible;
  });
}

describe('hide-on-scroll rule of the section bar', () => {
  // Upward distance counts from the recorded start: up at 995 records 995, so 896 is 99 px above
  // and stays hidden, while 895 is exactly 100 px and shows. A turn downward in between discards
  // that start: after up 980 and down 920, up 830 is only 90 px above 920.
  it.each<[string, Step[]]>([
    [
      'stays inside the top zone and collapses at 110 px',
      [
        ['down', 10, 'active'],
        ['down', 60, 'active'],
        ['down', 109, 'active'],
        ['down', 110, 'inactive'],
        ['down', 300, 'inactive'],
      ],
    ],
    [
      'collapses at once on the first event far from the top',
      [['down', 500, 'inactive']],
    ],
    [
      'the first event of a screen, scrolling up far down, only records its position',
      [
        ['up', 900, 'inactive'],
        ['up', 801, 'inactive'],
        ['up', 800, 'active'],
      ],
    ],
    [
      'comes back 100 px above where the upward movement was first reported',
      [
        ['down', 500, 'inactive'],
        ['down', 1000, 'inactive'],
        ['up', 995, 'inactive'],
        ['up', 950, 'inactive'],
        ['up', 896, 'inactive'],
        ['up', 895, 'active'],
        ['up', 700, 'active'],
      ],
    ],
    [
      'scrolling down again hides it at once, outside the top zone',
      [
        ['down', 1000, 'inactive'],
        ['up', 990, 'inactive'],
        ['up', 850, 'active'],
        ['down', 860, 'inactive'],
      ],
    ],
    [
      'a short upward movement far from the top does not bring it back',
      [
        ['down', 1000, 'inactive'],
        ['up', 980, 'inactive'],
        ['up', 900, 'inactive'],
        ['down', 920, 'inactive'],
        ['up', 830, 'inactive'],
      ],
    ],
    [
      'returning to the top zone shows it whatever the distance moved',
      [
        ['down', 150, 'inactive'],
        ['up', 140, 'inactive'],
        ['up', 109, 'active'],
      ],
    ],
    [
      'a new upward movement measures from its own start, not from an older one',
      [
        ['down', 2000, 'inactive'],
        ['up', 1990, 'inactive'],
        ['down', 1995, 'inactive'],
        ['up', 1985, 'inactive'],
        // 100 px above the older start (1990) would show here; this movement began at 1985.
        ['up', 1886, 'inactive'],
        ['up', 1885, 'active'],
      ],
    ],
  ])('%s', (_name, steps) => {
    // Compares the whole sequence, so a wrong intermediate state fails even when the last one is
    // right.
    expect(run(steps)).toEqual(steps.map((step) => step[2]));
  });

  it('the first event after a change compares with where the previous movement began', () => {
    // Down from 1000 was recorded at 1000; one jump up to 850 is 150 px above it.
    let state = nextSubmenuScrollState(INITIAL_SUBMENU_SCROLL_STATE, 'down', 1000);
    // Continues the same movement, so the recorded position stays at 1000.
    state = nextSubmenuScrollState(state, 'down', 1200);
    state = nextSubmenuScrollState(state, 'up', 850);
    expect(state.submenuVisible).toBe('active');
  });

  it('records the position only on a change of direction', () => {
    let state = nextSubmenuScrollState(INITIAL_SUBMENU_SCROLL_STATE, 'down', 400);
    state = nextSubmenuScrollState(state, 'down', 700);
    // The record is 400, where the downward movement was first reported, not the latest position
    // 700.
    expect(state).toEqual({ submenuVisible: 'inactive', lastScrollDirection: 'down', lastScrolltopValue: 400 });
    state = nextSubmenuScrollState(state, 'up', 690);
    // The turn upward moves the record to the position of this first upward event.
    expect(state.lastScrolltopValue).toBe(690);
  });
});

describe('scroll direction between two readings', () => {
  // Equal readings give null, on which the bar leaves its state untouched.
  it.each<[number, number, ScrollDirection | null]>([
    [0, 20, 'down'],
    [300, 120, 'up'],
    [50, 50, null],
  ])('%d px then %d px is %s', (before, after, expected) => {
    expect(scrollDirectionBetween(before, after)).toBe(expected);
  });
});
