// The operators' dashboard: sign-in, then the visitors now on the site plan,
// today's visitors per quarter hour and the ratings, refreshed while open.
import type uPlot from 'uplot';

import { downloadCsv, getJson, Refused, signIn, token } from './api';
import { dayChart, LINE_STYLES, starsChart } from './charts';
import {
  dayChartSummary,
  daySeries,
  distributionText,
  english,
  type NowAnswer,
  peakText,
  quarterLabel,
  type RatingsAnswer,
  sitePlan,
  type TodayAnswer,
  votesText,
  type ZoneDocument,
} from './dashboard-data';

const REFRESH_MS = 30_000;
/**
 * Read with res.json(), so the body must reach the script already unpacked.
 */
const ZONES = '/store/zones/items-compressed.gz';

/**
 * The cast hides a null: an id missing from the page throws at the first property used.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Text goes in through textContent, so markup in a zone name or question shows as plain
 * characters.
 */
const make = <K extends keyof HTMLElementTagNameMap>(tag: K, text?: string, className?: string) => {
  const e = document.createElement(tag);
  if (text !== undefined) e.textContent = text;
  if (className) e.className = className;
  return e;
};

/**
 * The charts now on the page: drawToday and drawRatings add to it, refresh destroys and empties
 * it, and the resize handler walks it.
 */
let charts: uPlot[] = [];
let timer: number | undefined;
/**
 * Kept for the life of the page once found; while it is null, each refresh tries to load it again.
 */
let plan: ReturnType<typeof sitePlan> = null;
// Only the latest refresh draws: an earlier one still on its way may be for another day, or
// come back after signing out.
let generation = 0;

/**
 * Raising the generation makes a refresh still under way drop its result, so it cannot bring the
 * dashboard back. The token is left alone: callers clear it first where one is held.
 */
function showSignIn(message = ''): void {
  generation++;
  window.clearInterval(timer);
  timer = undefined;
  $('dashboard').hidden = true;
  $('sign-out').hidden = true;
  $('sign-in').hidden = false;
  $('sign-in-error').textContent = message;
}

function showDashboard(): void {
  $('sign-in').hidden = true;
  $('dashboard').hidden = false;
  $('sign-out').hidden = false;
}

/**
 * Built from local date parts, since toISOString would give the UTC day: at 00:30 in a zone one
 * hour ahead of UTC it still names yesterday. The padding gives the YYYY-MM-DD form a date input
 * needs.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * A cleared date field has an empty value and falls back to today.
 */
const chosenDay = () => $<HTMLInputElement>('day').value || today();
/**
 * A hidden element measures 0 and would get the minimum of 280, so the holder must be visible
 * before it is measured.
 */
const chartWidth = (e: HTMLElement) => Math.max(280, Math.floor(e.getBoundingClientRect().width));

function levelBadge(level: string): HTMLElement {
  return make('span', level, `level level-${level.replace(' ', '-')}`);
}

/**
 * Failures stay in here and leave the plan null, so a missing picture does not stop refresh from
 * drawing the figures.
 */
async function loadPlan(): Promise<void> {
  if (plan) return;
  try {
    const res = await fetch(ZONES);
    if (res.ok) plan = sitePlan((await res.json()) as Record<string, ZoneDocument>);
  } catch {
    // Without the zone documents the list alone shows the figures.
  }
}

function drawNow(now: NowAnswer): void {
  const names = new Map(now.zones.map((z) => [z.id, english(z.name, z.id)]));
  $('now-updated').textContent = `Updated ${new Date(now.updatedAt).toLocaleTimeString('en-GB')}.`;
  const body = $('now-table').querySelector('tbody')!;
  body.replaceChildren(
    ...now.zones.map((z) => {
      const row = make('tr');
      const name = make('th', names.get(z.id));
      name.scope = 'row';
      // Places inside a building stand under it.
      if (z.parentId && z.parentId !== plan?.zoneId && now.zones.some((p) => p.id === z.parentId))
        name.className = 'inner';
      const level = make('td');
      level.append(levelBadge(z.level));
      row.append(name, make('td', String(z.count), 'number'), level);
      return row;
    }),
  );

  const figure = $('plan');
  if (!plan) {
    figure.hidden = true;
    return;
  }
  figure.hidden = false;
  const image = $<HTMLImageElement>('plan-image');
  // Compares the attribute as written, because the src property returns the resolved address.
  // Setting it only on a change spares the picture a reload at every refresh.
  if (image.getAttribute('src') !== plan.imageUrl) image.src = plan.imageUrl;
  image.alt = `Site plan of ${names.get(plan.zoneId) ?? 'the site'}`;
  const byId = new Map(now.zones.map((z) => [z.id, z]));
  $('plan-places').replaceChildren(
    ...plan.places.flatMap((p) => {
      const zone = byId.get(p.zoneId);
      // A place on the plan that this answer has no figures for gets no marker.
      if (!zone) return [];
      const place = make('li', undefined, `place level-${zone.level.replace(' ', '-')}`);
      place.style.left = `${p.x}%`;
      place.style.top = `${p.y}%`;
      // The name is in the marker for screen readers, and a quiet place shows its count without a
      // level word.
      place.append(
        make('span', `${names.get(zone.id)}: `, 'sr-only'),
        make('span', String(zone.count), 'place-count'),
        make('span', zone.level === 'quiet' ? '' : ` ${zone.level}`, 'place-level'),
      );
      place.title = `${names.get(zone.id)}: ${zone.count} (${zone.level})`;
      return [place];
    }),
  );
}

function drawToday(day: TodayAnswer): void {
  const series = daySeries(day);
  $('peak').textContent = peakText(day);
  const holder = $('day-chart');
  holder.replaceChildren();
  // The chart's time axis counts in seconds, as series.times does, while Date.parse gives
  // milliseconds. The 0 goes unused, as a day without a peak passes null.
  const peakAt = day.peak ? Date.parse(day.peak.start) / 1000 : 0;
  const chart = dayChart(
    holder,
    series,
    day.peak ? { at: peakAt, count: day.peak.count, zoneId: day.peak.zoneId } : null,
    dayChartSummary(day, series),
    chartWidth(holder),
  );
  charts.push(chart);

  $('day-legend').replaceChildren(
    ...series.zones.map((z, i) => {
      const item = make('li');
      const swatch = make('span', undefined, 'swatch');
      // The same index and wrap-around as in dayChart, so each legend entry matches its line; the
      // two must change together.
      const style = LINE_STYLES[i % LINE_STYLES.length]!;
      swatch.style.borderTopColor = style.color;
      swatch.style.borderTopStyle = style.dash.length ? 'dashed' : 'solid';
      item.append(swatch, make('span', `${z.name} (up to ${Math.max(...z.counts)})`));
      return item;
    }),
  );

  const table = $('day-table');
  const head = make('tr');
  head.append(make('th', 'Quarter hour'), ...series.zones.map((z) => make('th', z.name)));
  for (const th of head.children) (th as HTMLTableCellElement).scope = 'col';
  table.querySelector('thead')!.replaceChildren(head);
  table.querySelector('tbody')!.replaceChildren(
    ...day.buckets.flatMap((b, i) => {
      // Leaves out quarter hours in which none of the listed zones had visitors. The counts run
      // parallel to day.buckets, so i picks the same quarter hour in both.
      if (!series.zones.some((z) => z.counts[i]! > 0)) return [];
      const row = make('tr');
      const when = make('th', quarterLabel(b.start, day.bucketMinutes));
      when.scope = 'row';
      row.append(when, ...series.zones.map((z) => make('td', String(z.counts[i]), 'number')));
      return [row];
    }),
  );
}

function drawRatings(ratings: RatingsAnswer): void {
  const holder = $('questions');
  holder.replaceChildren(
    ...ratings.questions.map((q) => {
      const card = make('article', undefined, 'question');
      card.append(make('h3', english(q.question, q.id)), make('p', votesText(q), 'muted'));
      const chart = make('div', undefined, 'chart');
      card.append(chart);
      return card;
    }),
  );
  // Drawn once the cards are in place, so each chart knows its width.
  const cards = holder.querySelectorAll<HTMLElement>('.question .chart');
  // Each card holds exactly one chart element, in question order, so index i finds the card of
  // question i.
  ratings.questions.forEach((q, i) => {
    const into = cards[i]!;
    charts.push(
      starsChart(
        into,
        q.distribution,
        `${english(q.question, q.id)} ${distributionText(q.distribution)}`,
        chartWidth(into),
      ),
    );
  });
}

async function refresh(): Promise<void> {
  // If the timer's refresh holds 5 and a change of day starts number 6, the answers for 5 no
  // longer match and are dropped, whichever arrives first.
  const mine = ++generation;
  try {
    await loadPlan();
    // Nothing is drawn until all three answers are in; if one fails, the previous figures stay on
    // the page as a set.
    const [now, day, ratings] = await Promise.all([
      getJson<NowAnswer>('/now'),
      getJson<TodayAnswer>(`/today?date=${chosenDay()}`),
      getJson<RatingsAnswer>('/ratings'),
    ]);
    if (mine !== generation) return;
    // Must come before drawing, because the charts take their width from holders that measure 0
    // while hidden.
    showDashboard();
    for (const chart of charts) chart.destroy();
    charts = [];
    drawNow(now);
    drawToday(day);
    drawRatings(ratings);
    $('status').textContent = '';
    document.body.dataset.loaded = 'true';
  } catch (err) {
    // A late failure is dropped as well, or an old refusal could clear the token of a newer
    // sign-in.
    if (mine !== generation) return;
    if (err instanceof Refused) {
      token.clear();
      showSignIn(err.message);
    } else {
      // Other failures keep the token and the timer, so the next tick tries again and a success
      // clears the message.
      $('status').textContent = err instanceof Error ? err.message : String(err);
    }
  }
}

/**
 * Draws at once, then on the timer. Clearing the old interval first keeps a second call from
 * leaving two running.
 */
function start(): void {
  void refresh();
  window.clearInterval(timer);
  timer = window.setInterval(() => void refresh(), REFRESH_MS);
}

function wire(): void {
  $<HTMLInputElement>('day').value = today();
  $('day').addEventListener('change', () => void refresh());

  $<HTMLFormElement>('sign-in-form').addEventListener('submit', (event) => {
    event.preventDefault();
    // Only the address is trimmed, since spaces may belong to the password.
    const email = $<HTMLInputElement>('email').value.trim();
    const password = $<HTMLInputElement>('password').value;
    if (!email || !password) {
      $('sign-in-error').textContent = 'Enter the e-mail address and the password.';
      return;
    }
    const button = $<HTMLButtonElement>('sign-in-button');
    // Blocks a second submit while the first is on its way; the finally step enables the button
    // again after success or failure.
    button.disabled = true;
    $('sign-in-error').textContent = '';
    signIn(email, password)
      .then((value) => {
        token.set(value);
        $<HTMLInputElement>('password').value = '';
        // The form stays visible until refresh has its first answers and calls showDashboard.
        start();
      })
      .catch((err: unknown) => {
        $('sign-in-error').textContent = err instanceof Error ? err.message : String(err);
      })
      .finally(() => {
        button.disabled = false;
      });
  });

  $('sign-out').addEventListener('click', () => {
    token.clear();
    showSignIn();
  });

  for (const button of document.querySelectorAll<HTMLButtonElement>('button[data-csv]')) {
    button.addEventListener('click', () => {
      const which = button.dataset.csv;
      // Read at the click, so the file holds the day chosen at that moment; only today's table
      // takes a date.
      const day = chosenDay();
      const [path, file] =
        which === 'today'
          ? [`/today.csv?date=${day}`, `today-${day}.csv`]
          : [`/${which}.csv`, `${which}.csv`];
      downloadCsv(path, file).catch((err: unknown) => {
        if (err instanceof Refused) {
          token.clear();
          showSignIn(err.message);
        } else $('status').textContent = err instanceof Error ? err.message : String(err);
      });
    });
  }

  let resized: number | undefined;
  window.addEventListener('resize', () => {
    window.clearTimeout(resized);
    // Waits until the window has been still for 150 ms, so dragging its edge does not redraw the
    // charts at every step.
    resized = window.setTimeout(() => {
      for (const chart of charts) {
        const holder = chart.root.parentElement;
        if (holder) chart.setSize({ width: chartWidth(holder), height: chart.height });
      }
    }, 150);
  });

  // A token kept from before a reload skips the form; if the server refuses it, refresh clears it
  // and shows the form with the reason.
  if (token.get()) start();
  else showSignIn();
}

wire();
