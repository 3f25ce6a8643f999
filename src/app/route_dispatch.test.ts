/*
 * Checks how the host's route string turns into a first page, a stored identity and one console
 * line, and how the route is taken out of the address. Dispatch leaves its results in shared
 * places, GlobalSharedInfo and the console, so both are reset or captured before each case. The
 * pages are never rendered: the cases look only at the type and props of the returned element. The
 * last group works on the window's own address and storage, where a route left by one case would
 * be found by the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { EntrancePage } from '../entrance/entrance_page';
import { ChatWidgetPage } from '../main_page/page_registry';
import { forgetHostRoute } from '../platform/kept_host_route';
import { _getPageName, _getPageParamJsonStr, _widgetForRoute, takeHostRoute } from './route_dispatch';

// The real entrance page pulls in the whole start-up; dispatch only needs its identity.
vi.mock('../entrance/entrance_page', () => ({ EntrancePage: () => null }));

/**
 * Console lines in the order written. The route line is at index 0 because _widgetForRoute logs it
 * before it reads the parameters.
 */
let lines: string[] = [];
beforeEach(() => {
  // Dispatch fills only empty identity values, so a user or token left by an earlier case would
  // hide the one under test.
  GlobalSharedInfo.userId = '';
  GlobalSharedInfo.token = '';
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The props of a chat opened without parameters. Missing keys arrive as null, not undefined, and
 * toEqual tells a null prop from an absent one.
 */
const noChat = {
  chatRoomId: null,
  employeeId: null,
  employeeName: null,
  departmentName: null,
  servicePackageName: null,
  dialogueId: null,
  isFromApp: true,
};

describe('route halves', () => {
  // Only the first "?" splits, so one inside the JSON stays in the second half. A route without
  // "?" gets "{}" as parameters, while a lone "?" gives an empty string, which is not JSON.
  it.each([
    ['chat?{"a":1}', 'chat', '{"a":1}'],
    ['chat', 'chat', '{}'],
    ['chat?{"q":"a?b"}?x', 'chat', '{"q":"a?b"}?x'],
    ['/', '/', '{}'],
    ['', '', '{}'],
    ['?', '', ''],
  ])('%j splits into %j and %j', (route, name, params) => {
    expect([_getPageName(route), _getPageParamJsonStr(route)]).toEqual([name, params]);
  });
});

describe('_widgetForRoute', () => {
  // The room "a?b" survives because the cut falls at the "?" after "chat", leaving the JSON whole.
  it.each<[string, string, unknown, string, string]>([
    [
      'chat with a room and identity',
      'chat?{"chatRoomId":"room-1001","userId":"20001","userToken":"tk-9"}',
      { ...noChat, chatRoomId: 'room-1001' },
      '20001',
      'tk-9',
    ],
    [
      'chat with every value',
      'chat?{"chatRoomId":"r","employeeId":"e3001","employeeName":"张建国","departmentName":"心血管内科","servicePackageName":"图文问诊包","dialogueId":"dlg-8001"}',
      {
        chatRoomId: 'r',
        employeeId: 'e3001',
        employeeName: '张建国',
        departmentName: '心血管内科',
        servicePackageName: '图文问诊包',
        dialogueId: 'dlg-8001',
        isFromApp: true,
      },
      '',
      '',
    ],
    ['"chat" without "?"', 'chat', noChat, '', ''],
    ['two "?" that still decode', 'chat?{"chatRoomId":"a?b"}', { ...noChat, chatRoomId: 'a?b' }, '', ''],
  ])('%s opens the chat', (_name, route, props, userId, token) => {
    const page = _widgetForRoute(route) as ReactElement<Record<string, unknown>>;
    expect(page.type).toBe(ChatWidgetPage);
    // toEqual also fails on extra props, so this shows that userId and userToken go to
    // GlobalSharedInfo and are not handed to the chat.
    expect(page.props).toEqual(props);
    expect([GlobalSharedInfo.userId, GlobalSharedInfo.token]).toEqual([userId, token]);
  });

  // Two kinds of route end here. With readable parameters only the page name misses "chat"
  // exactly, by case or by a space, and the identity is still stored. With unreadable ones nothing
  // is stored: a number as token also drops the good user id "u", since both are checked before
  // either is written.
  it.each<[string, string, string, string]>([
    ['"/" with identity', '/?{"userId":"20001","userToken":"tk-1"}', '20001', 'tk-1'],
    ['"/"', '/', '', ''],
    ['the empty route', '', '', ''],
    ['"Chat"', 'Chat?{"chatRoomId":"r","userId":"u"}', 'u', ''],
    ['"chat " with a space', 'chat ?{"chatRoomId":"r"}', '', ''],
    ['invalid JSON', 'chat?{"userId":"u","userToken":"tk-2"', '', ''],
    ['two "?" that break the JSON', 'chat?{"chatRoomId":"r"}?more', '', ''],
    ['a JSON list', 'chat?["u"]', '', ''],
    ['a number user id', '/?{"userId":20001,"userToken":"tk-3"}', '', ''],
    ['a number token', 'chat?{"userId":"u","userToken":123}', '', ''],
  ])('%s opens the entrance page', (_name, route, userId, token) => {
    expect(_widgetForRoute(route).type).toBe(EntrancePage);
    expect([GlobalSharedInfo.userId, GlobalSharedInfo.token]).toEqual([userId, token]);
  });

  // The two values are guarded separately: the first route leaves "patient-7" alone but fills the
  // empty token, and the second can then change neither.
  it('never overwrites an identity already stored', () => {
    GlobalSharedInfo.userId = 'patient-7';
    _widgetForRoute('/?{"userId":"20001","userToken":"tk-1"}');
    expect([GlobalSharedInfo.userId, GlobalSharedInfo.token]).toEqual(['patient-7', 'tk-1']);
    _widgetForRoute('/?{"userId":"20001","userToken":"tk-other"}');
    expect(GlobalSharedInfo.token).toBe('tk-1');
  });

  // Text that does not parse, or parses to a list, is shown by its length alone: ["tk-secret"] is
  // 13 characters. In an object the token is masked at any depth shown here and also when it is a
  // number.
  it.each([
    [
      'chat?{"userId":"20001","userToken":"tk-secret"}',
      'pageName=chat,ParamJson={"userId":"20001","userToken":"******"}',
    ],
    ['/', 'pageName=/,ParamJson={}'],
    ['/?{"userToken":"tk-secret","x":', 'pageName=/,ParamJson=<29 characters, unreadable>'],
    ['/?{"userToken":tk-secret}', 'pageName=/,ParamJson=<23 characters, unreadable>'],
    ['/?{"userToken":98765}', 'pageName=/,ParamJson={"userToken":"******"}'],
    ['/?{"nested":{"token":"tk-secret"}}', 'pageName=/,ParamJson={"nested":{"token":"******"}}'],
    ['/?["tk-secret"]', 'pageName=/,ParamJson=<13 characters, unreadable>'],
    // a route that lost its "?" carries the token in what reads as the page name
    ['{"userId":"u","userToken":"tk-secret"}', 'pageName=<38 characters>,ParamJson={}'],
    ['/{"userToken":"tk-secret"}?{}', 'pageName=<26 characters>,ParamJson={}'],
  ])('writes the route line for %j with the token masked', (route, line) => {
    _widgetForRoute(route);
    expect(lines[0]).toBe(line);
    // Unreadable parameters cause a second console line, so every line is searched, not just the
    // first.
    expect(lines.join('\n')).not.toMatch(/tk-secret|98765/);
  });
});

describe('takeHostRoute', () => {
  beforeEach(() => {
    // The route is kept for the tab, so without this the cases with an empty fragment would get
    // the previous case's route instead of "/".
    window.sessionStorage.clear();
  });

  // The last fragment ends in a broken percent sequence. decodeURIComponent throws on it, and the
  // route is then the text as written.
  it.each([
    ['#' + encodeURIComponent('chat?{"chatRoomId":"r 1"}'), 'chat?{"chatRoomId":"r 1"}'],
    ['', '/'],
    ['#', '/'],
    ['#%E0%A4%A', '%E0%A4%A'],
  ])('reads %j as %j and removes it from the address', (hash, route) => {
    window.history.replaceState(null, '', '/index.html?v=1' + hash);
    expect(takeHostRoute()).toBe(route);
    expect(window.location.hash).toBe('');
    expect(window.location.pathname + window.location.search).toBe('/index.html?v=1');
  });

  it('keeps the route for the tab, so a reload without a fragment opens the same page, until the module exits', () => {
    const route = 'chat?{"chatRoomId":"r","userId":"u","userToken":"tk-1"}';
    window.history.replaceState(null, '', '/index.html#' + encodeURIComponent(route));
    expect(takeHostRoute()).toBe(route);
    // The kept route holds the token, and localStorage would outlive the tab.
    expect(window.localStorage.length).toBe(0);
    // the reload: same tab, empty fragment
    expect(takeHostRoute()).toBe(route);
    expect(window.location.href).not.toContain('tk-1');
    // a new route from the host replaces the kept one
    window.history.replaceState(null, '', '/index.html#' + encodeURIComponent('/?{"userId":"v"}'));
    expect(takeHostRoute()).toBe('/?{"userId":"v"}');
    expect(takeHostRoute()).toBe('/?{"userId":"v"}');
    forgetHostRoute();
    expect(takeHostRoute()).toBe('/');
  });
});
