// The message centre: loads the user's notifications and shows one placeholder row per notification.
import type { ReactElement } from 'react';
import { useState } from 'react';
import { DioHttp } from '../http/dio_http';
import { lu } from '../view_adapter_config';
import { BaseLoadingState, type LoadingControls } from '../widget/base_loading_state';
import { Theme } from '../widget/theme';

export function MessageList(): ReactElement {
  const [rows, setRows] = useState(0);
  const requestData = (controls: LoadingControls): void => {
    void DioHttp.getRequest('/notifications').then((reply) => {
      if (!reply.usable || !Array.isArray(reply.data)) {
        controls.setFailed();
        return;
      }
      setRows(reply.data.length);
      if (reply.data.length === 0) controls.setEmpty();
      else controls.setSuccess();
    });
  };
  const buildChild = (): ReactElement => (
    <div style={{ padding: lu(12) }}>
      {Array.from({ length: rows }, (_, i) => (
        <div
          key={i}
          data-testid="message-row"
          style={{ height: lu(72), marginBottom: lu(10), borderRadius: lu(8), background: Theme.card }}
        />
      ))}
    </div>
  );
  return <BaseLoadingState getTitle={() => '消息中心'} requestData={requestData} buildChild={buildChild} />;
}
