/*
 * Drives the editor screen through its DOM, with the default plain text area, and then the sending
 * of a draft on its own. In the first suite the publish callback only records the draft and its
 * answer function, so each test plays the server and picks the moment of the reply. The second
 * suite runs `publishDraft` over the fake shell's HTTP port, with the demo backend handling the
 * requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemo, DEMO_TOKEN } from '../../../demo';
import { createFakeShell } from '../fake/index';
import { EDITOR_TEXTS, type EditorReply, HostEditor, publishDraft } from './host-editor';

let layer: HTMLElement;
let toasts: string[];
let editor: HostEditor;
let drafts: string[];
/**
 * Held back until a test calls one; until then the surface stays in its sending state.
 */
let answers: ((r: EditorReply) => void)[];
let results: (string | undefined)[];

// Kept drafts live inside the `HostEditor` instance, so a new one per test stops a cancelled draft
// from turning up in the next.
beforeEach(() => {
  document.body.replaceChildren();
  layer = document.createElement('div');
  document.body.append(layer);
  toasts = [];
  drafts = [];
  answers = [];
  results = [];
  editor = new HostEditor(layer, (m) => toasts.push(m));
});

function start(key = '101') {
  editor.start(
    { key },
    (json, answer) => {
      drafts.push(json);
      answers.push(answer);
    },
    (r) => results.push(r),
  );
}
/**
 * Looks the element up on every call, because each start builds a new screen and finishing removes
 * the old one.
 */
const $ = <T extends HTMLElement>(s: string) => layer.querySelector<T>(s)!;
function write(title: string, text: string) {
  $<HTMLInputElement>('.editor-title').value = title;
  $('.editor-area').textContent = text;
}
const tapSend = () => $('.editor-send').click();

describe('the post editors’ writing surface', () => {
  it.each([
    ['', '八点见', EDITOR_TEXTS.noTitle],
    ['  ', '八点见', EDITOR_TEXTS.noTitle],
    ['今晚打球', '  \n ', EDITOR_TEXTS.noText],
  ])('title %j and text %j send nothing and say %s', (title, text, notice) => {
    // The title is checked before the text and both are trimmed first, so blanks or a lone line
    // break count as nothing written.
    start();
    write(title, text);
    tapSend();
    expect(drafts).toEqual([]);
    expect(toasts).toEqual([notice]);
  });

  it('sends the draft once, its text as escaped paragraphs, and answers with the result after a publication', () => {
    start();
    write(' 今晚打球 ', '八点 <b>西区</b>\n\n带水');
    tapSend();
    // The second tap falls while the first draft is still unanswered, so it must not add another
    // entry to `drafts`.
    tapSend();
    // The title is trimmed. The text splits into three lines, the empty middle one is dropped, and
    // the other two become paragraphs with < and > written as &#60; and &#62;.
    expect(drafts).toEqual([
      JSON.stringify({ title: '今晚打球', content: '<p>八点 &#60;b&#62;西区&#60;/b&#62;</p><p>带水</p>' }),
    ]);
    expect($('.editor-send').textContent).toBe(EDITOR_TEXTS.sending);
    answers[0]?.({ ok: true, msg: '发布成功', result: '{"status":200}' });
    expect(results).toEqual(['{"status":200}']);
    expect(layer.querySelector('.editor-screen')).toBeNull();
    // A published draft is gone.
    start();
    expect($<HTMLInputElement>('.editor-title').value).toBe('');
  });

  it('a refusal keeps everything written and the button usable', () => {
    start();
    write('今晚打球', '八点见');
    tapSend();
    answers[0]?.({ ok: false, msg: '请输入帖子内容' });
    expect(toasts).toEqual(['请输入帖子内容']);
    expect(results).toEqual([]);
    expect($<HTMLInputElement>('.editor-title').value).toBe('今晚打球');
    expect($('.editor-area').textContent).toBe('八点见');
    expect($<HTMLButtonElement>('.editor-send').disabled).toBe(false);
    // The refusal cleared the sending state without finishing the surface, so a second tap goes
    // out as a new draft.
    tapSend();
    expect(drafts).toHaveLength(2);
  });

  it('cancel and the back key answer without a result, and the draft waits for the next start of that circle', () => {
    start('101');
    write('今晚打球', '八点见');
    $('.editor-cancel').click();
    expect(results).toEqual([undefined]);
    // Drafts are keyed by circle, so 102 opens empty while the one for 101 stays kept.
    start('102');
    expect($<HTMLInputElement>('.editor-title').value).toBe('');
    expect(editor.handleBack()).toBe(true);
    start('101');
    expect($<HTMLInputElement>('.editor-title').value).toBe('今晚打球');
    expect($('.editor-area').textContent).toBe('八点见');
    expect(results).toEqual([undefined, undefined]);
    expect(editor.handleBack()).toBe(true);
    // Nothing is open any more, so the back key is left for others to handle.
    expect(editor.handleBack()).toBe(false);
  });

  it('a post on its way is not abandoned by cancel or back', () => {
    start();
    write('今晚打球', '八点见');
    tapSend();
    $('.editor-cancel').click();
    // Back and cancel share one path, which does nothing while a draft is unanswered; the result
    // arrives only with the reply below.
    editor.handleBack();
    expect(results).toEqual([]);
    answers[0]?.({ ok: true, msg: '', result: '{}' });
    expect(results).toEqual(['{}']);
  });
});

describe('publishing a draft', () => {
  const endpoint = 'http://demo.test/api/invitation/set_invitation';
  let demo: ReturnType<typeof createDemo>;
  let fake: ReturnType<typeof createFakeShell>;
  beforeEach(() => {
    demo = createDemo();
    fake = createFakeShell({ http: (r) => demo.handle(r) });
  });
  const draft = (title: string, content: string) => JSON.stringify({ title, content });

  it('sends set_invitation with the token and circle it was started with; the reply is the result', async () => {
    const reply = await publishDraft(
      fake.shell.http,
      endpoint,
      { token: DEMO_TOKEN, circle_id: 101 },
      draft('今晚打球', '<p>八点</p>'),
    );
    expect(fake.httpLog.map((r) => [r.url, r.body])).toEqual([
      [
        endpoint,
        {
          token: DEMO_TOKEN,
          circle_id: 101,
          title: '今晚打球',
          content: '<p>八点</p>',
          icons: '',
          void_id: '',
          void_icon: '',
        },
      ],
    ]);
    expect(reply.ok).toBe(true);
    expect(JSON.parse(reply.result ?? '')).toMatchObject({ status: 200, msg: '发布成功' });
    expect(demo.store.invitations?.at(-1)).toMatchObject({ title: '今晚打球', circle_id: 101, member_id: 1 });
    // A publication is a send: it carries a request key.
    expect(fake.httpLog[0]?.headers?.['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/);
  });

  // The arranging steps are functions because `demo` and `fake` are assigned in `beforeEach`,
  // after this table is built. The empty endpoint returns before any request is made.
  it.each([
    ['a refusal', () => demo.faults.set('set_invitation', { status: 201 }), false],
    ['no reply', () => fake.failNext({ kind: 0 }), false],
    ['no endpoint', () => undefined, false],
  ])('%s is no publication', async (what, arrange) => {
    arrange();
    const reply = await publishDraft(
      fake.shell.http,
      what === 'no endpoint' ? '' : endpoint,
      { token: DEMO_TOKEN, circle_id: 101 },
      draft('今晚打球', '<p>八点</p>'),
    );
    expect(reply.ok).toBe(false);
    expect(reply.result).toBeUndefined();
  });
});
