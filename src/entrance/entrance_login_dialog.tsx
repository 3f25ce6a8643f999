// The standalone login dialog: login id and password, prefilled with the build's demo account.
import { useState, type ReactElement } from 'react';
import { config } from '../utils/config';
import { Navigator, useEntryId } from '../utils/navigator';
import { WidgetUtil } from '../utils/widget_util';
import { lu } from '../utils/view_adapter_config';
import { Theme } from '../widget/theme';

/**
 * With border-box the 100% width includes padding and border, so the inputs do not stick out of
 * their wrapper. The const assertion keeps the literal type that the style prop expects.
 */
const field = {
  width: '100%',
  height: lu(44),
  border: `1px solid ${Theme.divider}`,
  borderRadius: lu(6),
  padding: `0 ${lu(12)}`,
  fontSize: lu(15),
  color: Theme.textDark,
  boxSizing: 'border-box' as const,
  outline: 'none',
  marginBottom: lu(14),
  background: '#FFFFFF',
};

/**
 * Collects the two values and leaves the request to onLogin. The dialog closes without waiting for
 * the outcome, so a failed login has to be reported by the caller.
 */
export function EntranceLoginDialog({
  onLogin,
}: {
  onLogin: (loginId: string, password: string) => void;
}): ReactElement {
  const entryId = useEntryId();
  // The config values are just the starting text. Edits live in this state and go when the dialog
  // is removed, so opening it again starts from the config.
  const [loginId, setLoginId] = useState(config.demoMobilePhone);
  const [password, setPassword] = useState(config.demoPassword);
  const login = (): void => {
    // Removes this dialog by its own entry id, before the login starts. Without an id the removal
    // is skipped and the login still runs.
    if (entryId !== null) Navigator.remove(entryId);
    onLogin(loginId, password);
  };
  return (
    <div
      data-testid="login-dialog"
      style={{
        width: lu(310),
        maxHeight: '80vh',
        overflowY: 'auto',
        background: '#FFFFFF',
        borderRadius: lu(12),
        // The button keeps its own side margin; the fields take the same inset so both line up.
        padding: `${lu(24)} ${lu(5)} ${lu(8)}`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ padding: `0 ${lu(15)}` }}>
        <input
          type="text"
          aria-label="用户id"
          value={loginId}
          placeholder="请输入用户id"
          autoComplete="username"
          onChange={(e) => setLoginId(e.target.value)}
          style={field}
        />
        <input
          type="password"
          aria-label="用户token"
          value={password}
          placeholder="请输入用户token"
          autoComplete="current-password"
          onChange={(e) => setPassword(e.target.value)}
          style={field}
        />
      </div>
      {WidgetUtil.createBlueMatchButton('登录', { bottom: 10, onTap: login })}
    </div>
  );
}
