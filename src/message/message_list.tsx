// The message centre: asks for the user's notifications and, once they have come, shows a list that holds
// one empty placeholder row; the notifications themselves are not shown here.
import type { ReactElement } from 'react';
import { DioHttp } from '../http/dio_http';
import { content, FAILED, type LoadResult } from '../request/load_state';
import { useLoad } from '../request/use_load';
import { lu } from '../utils/view_adapter_config';
import { BaseLoadingState } from '../widget/base_loading_state';
import { Theme } from '../widget/theme';

async function requestData(): Promise<LoadResult<null>> {
  const reply = await DioHttp.getRequest('/notifications');
  return reply.usable ? content(null) : FAILED;
}

function createOrderMsgItem(): ReactElement {
  return (
    <div data-testid="message-row" style={{ background: Theme.card, padding: `${lu(10)} ${lu(20)}` }}>
      <div />
    </div>
  );
}

export function MessageList(): ReactElement {
  const load = useLoad(requestData);
  return (
    <BaseLoadingState
      getTitle={() => '消息中心'}
      load={load}
      buildChild={() => <div data-testid="message-list">{createOrderMsgItem()}</div>}
    />
  );
}
