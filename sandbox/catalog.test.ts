/*
 * Drives the sandbox's course routes the way a signed-in device does: requests go out through
 * deviceFetch or deviceJson, and the answers are compared with what the reader expects. Tests that
 * need a change make it on env.sandbox directly, such as expiring a course, then read the effect
 * back through the routes. Seen and resolved marks and poll votes go through the routes
 * themselves, and the first two are also followed to a websocket message. Expected values are
 * mostly derived from an earlier answer, so many tests read first, act, then read again.
 */
import { describe, expect, it } from 'vitest';
import type { CommentRecord } from './sampleCourse';
import { deviceFetch, deviceJson, subscribedCable, testSandbox } from './testClient';

const env = testSandbox();

/**
 * Answers are read several levels deep without declared shapes, so a misspelt field shows up as
 * undefined at run time and not as a type error.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const subscriptions = async () => (await deviceJson<{ subscriptions: Json[] }>(env.sandbox, env.device, '/subscriptions')).subscriptions;
/**
 * The default course id is worked out at each call, so it is read from the sandbox when the test
 * runs and not when the module loads.
 */
const manifest = (courseId = env.sandbox.courses.tidesId) => deviceJson<Json>(env.sandbox, env.device, '/sync_resources/resource', { body: { course_id: courseId, manifest: true } });

/** The image addresses a reader finds in a manifest, in reading order, repeats kept. */
function imageAddresses(course: Json): string[] {
  const found: string[] = [];
  // Walks the id lists and not the maps, because the lists give the reading order. An id without a
  // record throws here, so a broken reference fails the test instead of being skipped.
  for (const chapterId of course.toc.chapter_ids) {
    const chapter = course.chapters[chapterId];
    if (chapter.image_url) found.push(chapter.image_url);
    for (const pageId of chapter.page_ids) {
      const page = course.pages[pageId];
      if (page.splash_url) found.push(page.splash_url);
      for (const elementId of page.element_ids) {
        const element = course.elements[elementId];
        // A figure carries its image inside an HTML payload, so the address is cut out of the
        // first src attribute: a payload with src="images/a.png" gives images/a.png. Other figure
        // types, and payloads without a src, give undefined and add nothing.
        const figureSrc = element.type === 'figure' && ['image', 'figure'].includes(element.figure_type) ? /src="([^"]*)"/.exec(element.payload)?.[1] : undefined;
        if (figureSrc) found.push(figureSrc);
        if (element.type === 'timeline') {
          // The title slide is a single object beside the list of events; it is put after them, so
          // its images come last for the timeline.
          for (const slide of [...element.data.events, element.data.title]) {
            // A slide can add up to three addresses. The filter drops the absent ones, which would
            // otherwise be counted as repeats of undefined.
            found.push(...[slide.background?.url, slide.media?.thumbnail, slide.media?.url].filter(Boolean));
          }
        }
      }
    }
  }
  return found;
}

describe('subscriptions', () => {
  it('lists the two courses with every field of a subscription, their covers served', async () => {
    const listed = await subscriptions();
    // The order matters beyond this test: the updated_at test below takes the first subscription
    // to be the tides course.
    expect(listed.map((subscription) => subscription.course_id)).toEqual([env.sandbox.courses.tidesId, env.sandbox.courses.lighthousesId]);
    for (const subscription of listed) {
      // Both lists are sorted, so key order is free, but a missing or an extra field fails.
      expect(Object.keys(subscription).sort()).toEqual(
        ['course_download_size', 'course_id', 'course_name', 'course_number', 'cover_image', 'css_path', 'lms_supports_file_upload', 'lorvane_notifications_enabled', 'updated_at', 'uses_fullstory'].sort(),
      );
      // The closing slash makes the whole origin match: without it, an origin ending in port 400
      // would also accept an address on port 4001.
      expect(subscription.cover_image.startsWith(`${env.sandbox.contentOrigin}/`)).toBe(true);
      // Plain fetch is used, so the cover has to be served to a request that deviceFetch did not
      // prepare.
      expect((await fetch(subscription.cover_image)).status).toBe(200);
    }
  });

  it('drops an expired course, whose content then answers 403', async () => {
    // Expiry is one mark that both the subscription list and the access check consult, which is
    // why the two answers below change together.
    env.sandbox.courses.expire(env.sandbox.courses.lighthousesId);
    expect((await subscriptions()).map((subscription) => subscription.course_id)).toEqual([env.sandbox.courses.tidesId]);
    const response = await deviceFetch(env.sandbox, env.device, '/sync_resources/resource', { body: { course_id: env.sandbox.courses.lighthousesId, manifest: true } });
    expect(response.status).toBe(403);
  });

  it('moves a touched course’s updated_at on and serves its new manifest version', async () => {
    // Both values must be read before touch. The sample updated_at lies 24 hours before the
    // sandbox's start, so the new time is later even if the test runs within one millisecond.
    const before = (await subscriptions())[0].updated_at;
    const firstVersion = (await manifest()).elements['el-mc-bulges'].version;
    // The version goes in an options object here, whereas Catalog.touch takes it as a bare number.
    env.sandbox.courses.touch(env.sandbox.courses.tidesId, { manifestVersion: 2 });
    expect(Date.parse((await subscriptions())[0].updated_at)).toBeGreaterThan(Date.parse(before));
    const updated = await manifest();
    expect(updated.pages['pg-surge']).toBeDefined();
    expect(imageAddresses(updated)).toContain(`${env.sandbox.contentOrigin}/content/images/storm-surge.png`);
    // Only a difference is checked, not a direction, so element versions need not be consecutive.
    expect(updated.elements['el-mc-bulges'].version).not.toBe(firstVersion);
  });
});

describe('the sample manifest', () => {
  it('has chapters of several types, page groups and every element type the reader renders', async () => {
    const course = await manifest();
    const elements = Object.values(course.elements) as Json[];
    const chapterTypes = course.toc.chapter_ids.map((id: string) => course.chapters[id].chapter_type);
    // arrayContaining ignores order and allows further chapter types, so the sample can grow
    // without breaking this.
    expect(chapterTypes).toEqual(expect.arrayContaining(['introduction', 'normal']));
    // Takes the first normal chapter only. The exclamation mark just satisfies the compiler; with
    // no such chapter the next line throws.
    const normal = (Object.values(course.chapters) as Json[]).find((chapter) => chapter.chapter_type === 'normal')!;
    for (const groupId of normal.page_group_ids) expect(course.page_groups[groupId].page_ids.length).toBeGreaterThan(0);
    const types = new Set(elements.map((element) => element.type));
    expect([...types]).toEqual(expect.arrayContaining(['text', 'mc_question', 'sa_question', 'poll_question', 'response_board', 'figure', 'timeline']));
    const mc = elements.find((element) => element.type === 'mc_question')!;
    // objectContaining leaves room for the choice's other fields, such as its body and rejoinders.
    expect(mc.choices[0]).toEqual(expect.objectContaining({ family_id: expect.any(String), version: expect.any(Number), is_correct: expect.any(Boolean) }));
    expect(elements.find((element) => element.type === 'response_board')?.respondable_family_id).toEqual(expect.any(String));
    for (const page of Object.values(course.pages) as Json[]) {
      // Checks that the ids a page lists lead to elements, since the reader follows them blindly
      // from page to element. The message names the page and the id, as a bare failure inside two
      // loops would not tell which pair broke.
      for (const id of page.element_ids) expect(course.elements[id], `${page.family_id} → ${id}`).toBeDefined();
    }
  });

  it('names images absolutely on the content origin, one scheme-relative, one relative and one twice', async () => {
    const addresses = imageAddresses(await manifest());
    const content = `${env.sandbox.contentOrigin}/content/images/`;
    // Splits the addresses into groups that cannot overlap: those starting with two slashes, those
    // with neither slashes nor http, and the absolute ones fetched below.
    const schemeRelative = addresses.filter((address) => address.startsWith('//'));
    const relative = addresses.filter((address) => !address.startsWith('//') && !address.startsWith('http'));
    expect(schemeRelative).toEqual([`${content.replace('http:', '')}tide-pool-splash.png`]);
    expect(relative).toEqual(['images/estuary-map.png']);
    // Total minus distinct is 1 only when a single image occurs twice. Three uses of one image, or
    // two images used twice, would give 2.
    expect(addresses.length - new Set(addresses).size).toBe(1);
    // Only absolute addresses are fetched, because Node's fetch has no page address against which
    // to resolve the other two forms.
    for (const address of addresses.filter((address) => address.startsWith('http'))) {
      expect(address.startsWith(content), address).toBe(true);
      const response = await fetch(address);
      expect(response.status, address).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
    }
  });

  it('answers a course without access with 403 and a request without a course with 400', async () => {
    // Course 999 is well formed but not one of the student's, so it passes the presence check and
    // fails the access check. The empty body in the next request stops at the presence check.
    expect((await deviceFetch(env.sandbox, env.device, '/sync_resources/resource', { body: { course_id: 999, manifest: true } })).status).toBe(403);
    expect((await deviceFetch(env.sandbox, env.device, '/policies', { body: {} })).status).toBe(400);
  });
});

describe('policy and dates', () => {
  it('answers the policy, due dates and grade-hold dates in the server’s shapes', async () => {
    const body = { body: { course_id: env.sandbox.courses.tidesId } };
    const policy = await deviceJson<Json>(env.sandbox, env.device, '/policies', body);
    // A policy is found in two steps: instances gives the policy's name for a family id, and
    // policies gives the limits under that name.
    expect(policy.policies[policy.instances['pg-basics']].attempts_allowed).toBe(3);
    // Only the sign is checked, so the page default may be any negative number.
    expect(policy.policies[policy.defaults['NG::Traditional::Page']].attempts_allowed).toBeLessThan(0);
    const due = await deviceJson<Json>(env.sandbox, env.device, '/due_dates/due_dates', body);
    expect(due.result['time-zone']).toBe('America/Chicago');
    // The match on the chapter's entry is exact, so a further field in it fails; other chapters
    // may have entries of their own.
    expect(due.result['due-dates']['ch-tides']).toEqual({ due: expect.any(String), penalty_period_length: expect.any(Number), penalty_factor: expect.any(Number) });
    const holds = await deviceJson<Json>(env.sandbox, env.device, '/grade_hold_dates/grade_hold_dates', body);
    expect(holds.result).toEqual({ grade_hold_dates: expect.objectContaining({ 'ch-tides': { grade_hold_end_date: expect.any(String) } }), 'time-zone': 'America/Chicago' });
  });
});

describe('comments and notifications', () => {
  // The slash before the query belongs to the route's path, and the caller supplies the question
  // mark.
  const list = (kind: string, query = '') => deviceJson<Json[]>(env.sandbox, env.device, `/courses/${env.sandbox.courses.tidesId}/${kind}/${query}`);

  it.each(['comments', 'notifications'])('filters %s by respondable and by updated_since', async (kind) => {
    const all = await list(kind);
    expect(all.length).toBeGreaterThan(0);
    const first = all[0];
    // The expected records are filtered from the full list, so the test holds for whatever the
    // sample contains, and it checks that their order is kept.
    expect(await list(kind, `?respondable_family_id=${first.thing_family_id}`)).toEqual(all.filter((record) => record.thing_family_id === first.thing_family_id));
    expect(await list(kind, '?respondable_family_id=nothing-here')).toEqual([]);
    // Times in the same ISO form sort as text in time order, so the last one is the newest.
    const newest = all.map((record) => record.updated_at).sort().at(-1);
    // Asking from the newest time must still return that record, as the limit is inclusive.
    // Expecting exactly one also requires that no two sample records share the newest time.
    expect((await list(kind, `?updated_since=${newest}`)).map((record) => record.updated_at)).toEqual([newest]);
    expect(await list(kind, `?updated_since=${new Date(Date.now() + 1000).toISOString()}`)).toEqual([]);
  });

  it('lists a comment a test adds, and replaces one with the same id', async () => {
    const before = await list('comments');
    const [comment] = before;
    // The copy keeps its id and course, so it takes the old record's place. It is looked up by id
    // below because a replaced comment moves to the end of the list.
    env.sandbox.courses.putComment({ ...(comment as CommentRecord), comment_body: '<p>Revised.</p>', updated_at: new Date().toISOString() });
    const listed = await list('comments');
    expect(listed.filter((record) => record.id === comment.id).map((record) => record.comment_body)).toEqual(['<p>Revised.</p>']);
    // An unchanged length shows that the comment was replaced and not added beside the old one.
    expect(listed).toHaveLength(before.length);
  });

  it('marks a comment seen and tells the student’s devices', async () => {
    // The device subscribes before the post, so that it is already listening when the announcement
    // goes out.
    const cable = await subscribedCable(env.sandbox, env.device);
    const [comment] = await list('comments');
    expect((await deviceFetch(env.sandbox, env.device, `/courses/${env.sandbox.courses.tidesId}/comments/${comment.id}/comment_seen`, { method: 'POST' })).status).toBe(200);
    expect((await list('comments')).find((record) => record.id === comment.id)?.seen_at).toEqual(expect.any(String));
    // Pings and frames without a message can arrive first and are passed over.
    const message = await cable.waitFor((received) => 'message' in received && received.type !== 'ping');
    // The announcement names the course and thing as courseId and thingId, unlike the listed
    // record, which has course_id and thing_family_id.
    expect(message.message).toMatchObject({ type: 'lorvane.comment.seen', comment: { courseId: env.sandbox.courses.tidesId, thingId: comment.thing_family_id } });
    cable.socket.close();
  });

  it('resolves a notification, answering the record, and tells the student’s devices', async () => {
    const cable = await subscribedCable(env.sandbox, env.device);
    // The sample needs at least one notification whose resolved_at is null; an absent field would
    // not match the strict comparison.
    const unresolved = (await list('notifications')).find((record) => record.resolved_at === null)!;
    const response = await deviceFetch(env.sandbox, env.device, `/courses/${env.sandbox.courses.tidesId}/notifications/${unresolved.id}/notification_resolved`, { method: 'POST' });
    // This route answers the changed record, whereas comment_seen answers an empty object.
    expect(await response.json()).toMatchObject({ id: unresolved.id, resolved_at: expect.any(String) });
    const message = await cable.waitFor((received) => 'message' in received && received.type !== 'ping');
    expect(message.message).toMatchObject({ type: 'lorvane.notification.resolved', notification: { course_id: env.sandbox.courses.tidesId, respondable_family_id: unresolved.thing_family_id } });
    cable.socket.close();
  });

  // The course is accessible in both cases, so the 404 comes from the record lookup and not from
  // the access check.
  it.each(['comments/9999/comment_seen', 'notifications/9999/notification_resolved'])('answers 404 for an unknown record: %s', async (path) => {
    expect((await deviceFetch(env.sandbox, env.device, `/courses/${env.sandbox.courses.tidesId}/${path}`, { method: 'POST' })).status).toBe(404);
  });
});

describe('class results', () => {
  const poll = () => deviceJson<Json[]>(env.sandbox, env.device, '/response_data/poll_questions_data', { body: { course_id: env.sandbox.courses.tidesId, respondable_family_id: 'el-poll-beach' } });

  it('counts the student’s own vote in the poll’s results', async () => {
    const before = await poll();
    expect(before.map((option) => option.label)).toEqual(['Often', 'Once or twice', 'Never']);
    // The vote takes the same path as any answer: a command document whose source is the signing
    // device's key. The poll route then reads that device's stored answers and adds them to the
    // class votes.
    await deviceFetch(env.sandbox, env.device, '/lorvane_commands', {
      body: {
        commands_payload: {
          respondable_family_id: 'el-poll-beach',
          course_id: String(env.sandbox.courses.tidesId),
          source: env.device.key,
          events: [{ PollQuestionAnsweredEvent: { sequence: 1, question_family_id: 'el-poll-beach', choice_family_id: 'ch-beach-never' } }],
        },
      },
    });
    // Only the last option, Never, gains a vote: counts of 5, 3 and 2 would become 5, 3 and 3.
    expect((await poll()).map((option) => option.data)).toEqual([before[0].data, before[1].data, before[2].data + 1]);
  });

  it('answers the response board’s class posts', async () => {
    // The board is found by its respondable_family_id and not by its element id; the route does
    // not read page or question_id.
    const board = await deviceJson<Json>(env.sandbox, env.device, '/response_data/response_board_component_data', {
      body: { course_id: env.sandbox.courses.tidesId, page: '', question_id: 9, respondable_family_id: 'qs-observe' },
    });
    expect(board.coursePosts[0]).toEqual(expect.objectContaining({ body: expect.any(String), author: { name: expect.any(String) }, isPinned: true }));
  });

  // The first id exists but belongs to a multiple-choice question, so the poll lookup must check
  // the type as well as the presence. The second matches no board.
  it.each<[string, Json]>([
    ['/response_data/poll_questions_data', { respondable_family_id: 'el-mc-bulges' }],
    ['/response_data/response_board_component_data', { respondable_family_id: 'qs-nothing' }],
  ])('answers 404 for something that is not there: %s', async (path, body) => {
    expect((await deviceFetch(env.sandbox, env.device, path, { body: { course_id: env.sandbox.courses.tidesId, ...body } })).status).toBe(404);
  });
});

describe('tokens and diagnostics', () => {
  it('hands out a single-sign-on token and a websocket token', async () => {
    expect(await deviceJson(env.sandbox, env.device, '/sso_tokens/token')).toEqual({ token: expect.any(String) });
    // The query changes the key of the answer, and the exact match shows that the plain token is
    // not sent beside it.
    expect(await deviceJson(env.sandbox, env.device, '/sso_tokens/token?jwt=1')).toEqual({ jwt: expect.any(String) });
  });

  it('answers whether diagnostics are requested and keeps the reports posted', async () => {
    expect(await deviceJson(env.sandbox, env.device, '/diagnostics/requested')).toEqual({ diagnostics_requested: false });
    env.sandbox.diagnostics.setRequested(true);
    expect(await deviceJson(env.sandbox, env.device, '/diagnostics/requested')).toEqual({ diagnostics_requested: true });
    await deviceJson(env.sandbox, env.device, '/diagnostics', { body: { diagnostics: { device_key: env.device.key } } });
    // A report is kept as the whole posted body, including its outer diagnostics key.
    expect(env.sandbox.diagnostics.reports()).toEqual([{ diagnostics: { device_key: env.device.key } }]);
  });
});
