// The message centre: asks for the user's notifications and, once they have come, shows a list that holds
// one empty placeholder row; the notifications themselves are not shown here.
import type { ReactElement } from 'react';
import { DioHttp } from '../http/dio_http';
import { lu } from '../utils/view_adapter_config';
import { BaseLoadingState, type LoadingControls } from '../widget/base_loading_state';
import { Theme } from '../widget/theme';

function requestData(controls: LoadingControls): void {
  void DioHttp.getRequest('/notifications').then((reply) => {
    if (reply.usable) controls.setSuccess();
    else controls.setFailed();
  });
}

function createOrderMsgItem(): ReactElement {
  return (
    <div data-testid="message-row" style={{ background: Theme.card, padding: `${lu(10)} ${lu(20)}` }}>
      <div />
    </div>
  );
}

export function MessageList(): ReactElement {
  return (
    <BaseLoadingState
      getTitle={() => '消息中心'}
      requestData={requestData}
      buildChild={() => <div data-testid="message-list">{createOrderMsgItem()}</div>}
    />
  );
}
