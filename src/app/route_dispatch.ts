// The host's route string: a page name, optionally "?" and a JSON object with the user's identity
// (and, for "chat", the room to open). Read once at start; it decides the first page.
import { createElement, type ReactElement } from 'react';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { log, maskValue } from '../utils/log';
import { EntrancePage } from '../entrance/entrance_page';
import type { ChatWidgetProps } from '../chat/chat_widget';
import { ChatWidgetPage } from '../main_page/page_registry';
import { isJsonObject } from '../model/json_object';
import { keepHostRoute, keptHostRoute } from '../platform/kept_host_route';

const CHAT_KEYS = [
  'chatRoomId',
  'employeeId',
  'employeeName',
  'departmentName',
  'servicePackageName',
  'dialogueId',
] as const;

/** Everything before the first "?", or the whole route. */
export function _getPageName(route: string): string {
  const at = route.indexOf('?');
  return at < 0 ? route : route.slice(0, at);
}

/** Everything after the first "?" (later "?" included), or "{}". */
export function _getPageParamJsonStr(route: string): string {
  const at = route.indexOf('?');
  return at < 0 ? '{}' : route.slice(at + 1);
}

// A page name is a short word or path; anything else may be a route that lost its "?" and holds the token.
const PLAIN_PAGE_NAME = /^[\w/.-]{0,64}$/;

/**
 * The start-up console line. Secrets never reach it, whatever the host sent: a parameter part that is not a
 * JSON object, or a page name that is not a plain name, is written by its length only.
 */
function routeLogLine(pageName: string, paramJson: string): string {
  const name = PLAIN_PAGE_NAME.test(pageName) ? pageName : `<${pageName.length} characters>`;
  let params = `<${paramJson.length} characters, unreadable>`;
  try {
    const value: unknown = JSON.parse(paramJson);
    if (isJsonObject(value)) params = JSON.stringify(maskValue(value));
  } catch {
    // not JSON (or nested too deep to copy): its length stands for it
  }
  return `pageName=${name},ParamJson=${params}`;
}

/** The decoded parameter object, or null when it is not a JSON object with text identity values. */
function readRouteParams(paramJson: string): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(paramJson);
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  const params = value;
  for (const key of ['userId', 'userToken']) {
    const v = params[key];
    if (v !== undefined && v !== null && typeof v !== 'string') return null;
  }
  return params;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Stores the identity (only into empty values) and returns the first page. */
export function _widgetForRoute(route: string): ReactElement {
  const pageName = _getPageName(route);
  const paramJson = _getPageParamJsonStr(route);
  log.info(routeLogLine(pageName, paramJson));
  const params = readRouteParams(paramJson);
  if (params === null) {
    log.info('route parameters unreadable; starting without them');
    return createElement(EntrancePage);
  }
  if (GlobalSharedInfo.userId === '') GlobalSharedInfo.userId = text(params['userId']) ?? '';
  if (GlobalSharedInfo.token === '') GlobalSharedInfo.token = text(params['userToken']) ?? '';
  if (pageName !== 'chat') return createElement(EntrancePage);
  const args = { isFromApp: true } as ChatWidgetProps;
  for (const key of CHAT_KEYS) args[key] = text(params[key]);
  // the chat's code loads only when the host opens it, so the entrance page starts light
  return createElement(ChatWidgetPage, args);
}

/**
 * The route the host put in the URL fragment, removed from the address at once and kept for the tab, so a
 * reload (which finds no fragment) opens the same page for the same patient; "/" when there is neither.
 */
export function takeHostRoute(win: Window = window): string {
  const fragment = win.location.hash.replace(/^#/, '');
  if (fragment === '') return keptHostRoute(win) ?? '/';
  let route = fragment;
  try {
    route = decodeURIComponent(fragment);
  } catch {
    // a fragment that is not percent-encoded stands as written
  }
  win.history.replaceState(win.history.state, '', win.location.pathname + win.location.search);
  keepHostRoute(route, win);
  return route;
}
