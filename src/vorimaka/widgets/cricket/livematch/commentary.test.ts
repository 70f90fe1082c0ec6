/*
 * Tests match commentary at three levels: the strict JSON records, the pure helpers behind the
 * list, and the view model that loads and refreshes it. Record tests change a key of a valid
 * fixture through readBall, so a failure points at that key. View model tests use a fake fetch
 * whose requests stay open until the test answers them by index. The token is set before a view
 * model is made, because a bearer client fixes its header at construction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonFormatError } from '@/platform/json';
import { FakeFetch } from '@/test/fake_fetch';
import { capturePrints } from '@/test/fetch_routes';
import { AppConfig, resetConfigValues } from '@/vorimaka/utils/app_config';
import { realText, shownNodes, splitCommentary } from './commentary_list_view';
import { CommentryListModel, Node } from './model/commentry_list_model';
import { ball, commentaryReply, innings, summary, type Json } from './test/fixtures';
import { CommentryListViewModel } from './viewmodel/commentry_list_view_model';

/**
 * Reads a single ball through the whole list reader, so a fault deep in the ball or its summary
 * has to surface from the outermost fromJson.
 */
const readBall = (extra: Json) =>
  CommentryListModel.fromJson(commentaryReply([innings({ Node: [ball(extra)] })])).cricketCommentory!.match
    .innings[0]!.node[0]!;

describe('commentary records', () => {
  it('reads a ball with its summary and defaults the optional keys', () => {
    const node = readBall({ Summary: summary() });
    expect(node.Summary!.currentRunRate).toBe(6);
    expect(node.EndOver).toBe(false);
    const bare = readBall({ Runs: undefined, Over: undefined, Commentary: undefined });
    // A missing over is null and not 0, which lets the bubble tell a ball without an over, drawn
    // empty, from one with no runs.
    expect([bare.Runs, bare.Over, bare.Commentary, bare.Summary]).toEqual([0, null, '', null]);
    const record = CommentryListModel.fromJson({});
    expect(record.cricketCommentory).toBeNull();
    expect(record.toJson()).toEqual({
      matchID: '',
      id: '',
      seriesname: '',
      teamAshort: '',
      teamBshort: '',
      cricketCommentory: null,
    });
  });

  it('writes every ball key but "BatDetails", and the summary only when there is one', () => {
    const json = readBall({}).toJson();
    expect(json).not.toHaveProperty('BatDetails');
    expect(json).not.toHaveProperty('Summary');
    // The dot in the path steps into the nested object: the Score key inside Summary.
    expect(readBall({ Summary: summary() }).toJson()).toHaveProperty('Summary.Score', '150/3');
  });

  // Optional means a key may be missing, not that it may have another type: EndOver defaults to
  // false when absent, yet the text 'true' is refused. Nothing is converted, so '4' is not read as
  // 4.
  it.each<[string, () => unknown]>([
    ['a ball whose "Runs" is the text 4', () => readBall({ Runs: '4' })],
    ['a summary without "Bowlers"', () => readBall({ Summary: summary({ Bowlers: undefined }) })],
    ['a run rate sent as a text', () => readBall({ Summary: summary({ Current_Run_Rate: '6.0' }) })],
    [
      'a batter without "Isonstrike"',
      () => readBall({ Summary: summary({ Batsmans: { Batsman: [{ Batsman_Id: 1 }] } }) }),
    ],
    [
      'an innings without "Number"',
      () => CommentryListModel.fromJson(commentaryReply([innings({ Number: undefined })])),
    ],
    ['a commentary without "Match"', () => CommentryListModel.fromJson({ cricketCommentory: {} })],
    ['"EndOver" sent as a text', () => readBall({ EndOver: 'true' })],
  ])('rejects %s', (_name, reading) => {
    expect(reading).toThrow(JsonFormatError);
  });
});

describe('commentary view helpers', () => {
  // The second row has two colons, and the names between them end up in neither part.
  it.each([
    ['19.6 : Short ball, FOUR', '19.6', 'Short ball, FOUR'],
    ['19.5 : Cummins to Rohit : no run', '19.5', 'no run'],
    ['Drinks break', '', 'Drinks break'],
  ])('splits %j into the ball and the text', (commentary, ballNo, text) => {
    expect(splitCommentary(commentary)).toEqual({ ball: ballNo, text });
  });

  it('writes a run rate as a real number', () => {
    expect([realText(6), realText(6.25)]).toEqual(['6.0', '6.25']);
  });

  it('shows the newest ball first and drops the non-ball events, case-sensitively', () => {
    capturePrints();
    // Reversed, the rows are d, c, b, a. The exact texts 'mom' and 'innings break' drop d and b,
    // while the capitals keep c.
    const nodes = [
      { Commentary: 'a' },
      { Commentary: 'b', Details: 'innings break' },
      { Commentary: 'c', Details: 'Innings Break' },
      { Commentary: 'd', Details: 'mom' },
    ].map((n) => Node.fromJson(n));
    expect(shownNodes(nodes).map((n) => n.Commentary)).toEqual(['c', 'a']);
  });
});

describe('CommentryListViewModel', () => {
  let net: FakeFetch;
  beforeEach(() => {
    capturePrints();
    net = new FakeFetch().install();
    AppConfig.cricketApiToken = 'tok-9';
  });
  afterEach(() => {
    // The refresh test switches to fake timers; left on, they would stop the clock for whatever
    // runs next.
    vi.useRealTimers();
    vi.unstubAllGlobals();
    resetConfigValues();
  });

  // Starts the load without awaiting it, since the reply comes only from the answer call below and
  // awaiting first would hang. `index` counts the requests since the test began, so a second load
  // passes 1.
  async function load(vm: CommentryListViewModel, reply: Parameters<FakeFetch['answer']>[0], index = 0) {
    const done = vm.getCommentry('77', 'https://c.example/B', 'P/');
    await vi.waitFor(() => expect(net.requests.length).toBeGreaterThan(index));
    net.answer(reply, index);
    await done;
  }

  it('asks base + path + match id with the bearer header', async () => {
    const vm = new CommentryListViewModel();
    await load(vm, { body: [commentaryReply()] });
    expect(net.requests[0]!.url).toBe('https://c.example/BP/77');
    expect(new Headers(net.requests[0]!.init?.headers).get('Authorization')).toBe('Bearer tok-9');
    expect(vm.commentaryList).toHaveLength(1);
  });

  it('an empty array empties the list without an error', async () => {
    const vm = new CommentryListViewModel();
    await load(vm, { body: [commentaryReply()] });
    await load(vm, { body: [] }, 1);
    expect(vm.commentaryList).toEqual([]);
    expect(vm.error).toBe('');
  });

  // The last column is the list length afterwards. A reply of the wrong shape or status leaves the
  // loaded record in place, but a bad element costs the whole list, including the good element
  // before it.
  it.each<[string, Parameters<FakeFetch['answer']>[0], number]>([
    ['an object body keeps the list', { body: { Match: {} } }, 1],
    ['a 500 keeps the list', { status: 500 }, 1],
    ['a bad element empties the list', { body: [commentaryReply(), { id: 5 }] }, 0],
  ])('%s and sets "No record found" for good', async (_name, reply, left) => {
    const vm = new CommentryListViewModel();
    await load(vm, { body: [commentaryReply()] });
    await load(vm, reply, 1);
    expect(vm.commentaryList).toHaveLength(left);
    expect(vm.error).toBe('No record found');
    await load(vm, { body: [commentaryReply()] }, 2);
    expect(vm.error).toBe('No record found');
    expect(vm.isLoading).toBe(false);
  });

  it('refreshes every 30 seconds until cancelled', async () => {
    // The fake clock must be in place before the refresh starts, or its timer would run on the
    // real one.
    vi.useFakeTimers();
    const vm = new CommentryListViewModel();
    vm.startAutoRefresh('77', 'https://c.example/', 'c/');
    await vi.advanceTimersByTimeAsync(30_000);
    // One request after 30 seconds shows that starting the refresh does not load at once;
    // LiveMatch makes the first load itself.
    expect(net.requests).toHaveLength(1);
    net.answer({ body: [] }, 0);
    vm.cancelAutoRefresh();
    // Long enough for three more refreshes, had the timer survived the cancel.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(net.requests).toHaveLength(1);
    vm.dispose();
  });
});
