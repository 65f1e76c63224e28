/*
 * Draws over the phone what the simulated host shows: one host screen at a time, a loading mark
 * and a toast. HostOverlay reads the host's view and hands its screen to Screen, which picks the
 * markup by kind. Closing a screen or logging in goes back to the shared host object, whose next
 * view redraws the overlay. Scanning takes another path: it opens a delivery on the development
 * back end and relaunches the module on the delivery's route.
 */
import React, { useEffect, useState } from 'react';
import type { HostScreen } from '../host';
import { routeToken, withRouteParams } from '../launch';
import type { LaunchProps } from '../launchAddress';
import { MACHINES, RESIDENTS } from '../samples';
import { startDelivery } from './delivery';
import { useHost, useHostView } from './useHost';
import { DEV_WEB_ORIGIN } from '../../src/config';

const TOAST_MS = 2000;

export type OverlayProps = {
  launch: LaunchProps;
  /**
   * startDelivery puts its path straight after this origin, beginning with a slash, so the origin
   * is given without one at its end.
   */
  devOrigin: string;
  /**
   * Takes the route alone; startPreview adds the ENV and appVersion of the current launch.
   */
  relaunch(route: string | undefined): void;
  // Opens again what the page opened: the module on its route, or the check.
  reopen(): void;
};

/**
 * Titles by the complete link, not by a prefix. A link that is not listed here gets the general
 * title 宿主页面, and the page prints the link in either case.
 */
const HOST_LINKS: Record<string, string> = {
  'kelmo://customerService': '在线客服',
  'kelmo://bindPhone': '绑定手机号',
  'kelmo://wxAccountMethod': '微信到账方式',
};

function HostPage({
  title,
  onClose,
  closeLabel = '返回模块',
  children,
}: {
  title: string;
  /**
   * Left out by the page of a closed module, which then has no back button: there is no module to
   * go back to, only one to open again.
   */
  onClose?: () => void;
  closeLabel?: string;
  children: React.ReactNode;
}) {
  return (
    <div className="host-page" role="dialog" aria-label={title}>
      <header>
        {onClose ? (
          <button type="button" onClick={onClose} aria-label={closeLabel}>
            ‹ {closeLabel}
          </button>
        ) : null}
        <span>{title}</span>
      </header>
      <div className="body">{children}</div>
    </div>
  );
}

/**
 * Picking a resident calls host.login alone; onClose belongs to the cancel button.
 */
function LoginSheet({ onClose }: { onClose(): void }) {
  const host = useHost();
  return (
    <div className="host-sheet-backdrop" role="dialog" aria-label="宿主登录">
      <div className="host-sheet">
        <strong>宿主登录：选择一位居民</strong>
        {RESIDENTS.map(r => (
          <button
            key={r.token}
            type="button"
            className="choice"
            aria-label={`以${r.nick}登录`}
            onClick={() => host.login({ token: r.token, nickName: r.nick })}>
            {r.nick}
            <small>{r.token}</small>
          </button>
        ))}
        <button type="button" onClick={onClose}>
          取消
        </button>
      </div>
    </div>
  );
}

function Scanner({
  launch,
  devOrigin,
  relaunch,
  onClose,
}: OverlayProps & { onClose(): void }) {
  const host = useHost();
  // The choice starts at the first seeded machine, or at no machine when the seed has none.
  const [machine, setMachine] = useState(MACHINES[0]?.code ?? '');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // The host's present user comes before the route's token, since someone may have logged in after
  // the launch. With || an empty user token falls through to the route as well, and when neither
  // gives a token the scan button stays disabled.
  const token = host.user?.token || routeToken(launch.route);

  const scan = async () => {
    setBusy(true);
    setError('');
    try {
      const session = await startDelivery(devOrigin, token, machine);
      relaunch(withRouteParams('orderWaiting', { token, ...session }));
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
      // Cleared on failure only, so that the person can try again. After a success the relaunch
      // loads a new page, and the button stays disabled until then, which keeps a second press
      // from opening another delivery.
      setBusy(false);
    }
  };

  return (
    <HostPage title="扫一扫（模拟）" onClose={onClose}>
      <p>
        选择要扫描的投递机，宿主会在开发后端开始一次投递，并以投递页面重新打开模块。
      </p>
      <label>
        投递机{' '}
        <select
          value={machine}
          onChange={e => setMachine(e.target.value)}
          aria-label="投递机">
          {MACHINES.map(m => (
            <option key={m.code} value={m.code}>
              {m.label}
            </option>
          ))}
        </select>
      </label>
      <p>
        居民令牌：<code>{token || '（未登录）'}</code>
      </p>
      <button
        type="button"
        className="primary"
        disabled={busy || !token}
        onClick={scan}>
        {busy ? '正在开门…' : '扫码开门'}
      </button>
      {error ? <p role="alert">{error}</p> : null}
    </HostPage>
  );
}

// In "dev" the service's web pages are the development back end's: the
// simulator's web view shows those; any other address only by name.
export function simulatedWebPage(url: string): string | undefined {
  // The slash ends the comparison at a whole origin: without it, an origin ending in port 80 would
  // also match one ending in port 8080.
  return url.startsWith(`${DEV_WEB_ORIGIN}/`) ? url : undefined;
}

/**
 * The kind decides which other fields a screen has, so each case reads only its own. A kind added
 * to HostScreen needs a case here to be drawn.
 */
function Screen(props: OverlayProps & { screen: HostScreen }) {
  const host = useHost();
  const { screen, reopen } = props;
  const close = () => host.closeScreen();
  switch (screen.kind) {
    case 'login':
      return <LoginSheet onClose={close} />;
    case 'scanner':
      return <Scanner {...props} onClose={close} />;
    case 'link':
      return (
        <HostPage title={HOST_LINKS[screen.link] ?? '宿主页面'} onClose={close}>
          <p>宿主将打开它自己的页面：</p>
          <code>{screen.link}</code>
        </HostPage>
      );
    case 'web': {
      // Undefined picks the explanatory text instead of the frame; the address itself is printed
      // either way.
      const page = simulatedWebPage(screen.url);
      return (
        <HostPage title="宿主网页" onClose={close}>
          <code>{screen.url}</code>
          {page ? (
            <iframe
              className="host-web"
              title="宿主网页内容"
              src={page}
              sandbox=""
            />
          ) : (
            <p>宿主的网页容器将打开这个地址。</p>
          )}
        </HostPage>
      );
    }
    case 'guidance':
      return (
        <HostPage title="路线导航" onClose={close}>
          <p>
            从 <strong>{screen.start.name}</strong>（{screen.start.latitude},{' '}
            {screen.start.longitude}）
          </p>
          <p>
            到 <strong>{screen.destination.name}</strong>（
            {screen.destination.latitude}, {screen.destination.longitude}）
          </p>
        </HostPage>
      );
    case 'share':
      return (
        <HostPage title="分享到微信" onClose={close}>
          <p>将分享的小程序卡片：</p>
          <div className="share-card" aria-label="分享卡片">
            {screen.card.imagePath ? (
              <img src={screen.card.imagePath} alt="卡片图片" />
            ) : null}
            <div className="title">{screen.card.title}</div>
            <div className="meta">
              小程序 {screen.card.userName} · 环境{' '}
              {String(screen.card.environment ?? '')}
            </div>
            <div className="meta">
              路径 <code>{screen.card.path}</code>
            </div>
            <div className="meta">
              网页 <code>{screen.card.webpageUrl}</code>
            </div>
          </div>
        </HostPage>
      );
    case 'left':
      return (
        <HostPage title="宿主 App">
          <p>模块已关闭，宿主回到了它的上一个页面。</p>
          <button type="button" className="primary" onClick={reopen}>
            重新打开模块
          </button>
        </HostPage>
      );
  }
}

export function HostOverlay(props: OverlayProps) {
  const { view, dismissToast } = useHostView();
  const { toast, loading, screen } = view;

  // Each toast gets its full time. If one appears at 0 ms and the next at 1500 ms, the cleanup
  // cancels the first timer and the second toast goes at 3500 ms. Dismissal names the toast's id,
  // so the timer speaks for the toast it was set for.
  useEffect(() => {
    if (!toast) {
      return undefined;
    }
    const timer = setTimeout(() => dismissToast(toast.id), TOAST_MS);
    return () => clearTimeout(timer);
  }, [dismissToast, toast]);

  return (
    <>
      {screen ? <Screen {...props} screen={screen} /> : null}
      {loading ? (
        <div className="host-loading" role="progressbar" aria-label="加载中">
          加载中…
        </div>
      ) : null}
      {toast ? (
        <div className="host-toast" role="status" data-testid="host-toast">
          {toast.text}
        </div>
      ) : null}
    </>
  );
}
