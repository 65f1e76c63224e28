/*
 * Draws the controls beside the phone: a form that relaunches the module, controls that change the
 * simulated host, and a log of the host's calls and events. The form keeps its edits to itself
 * until it is submitted, and the relaunch then loads the page anew. The other two parts read the
 * shared host object and redraw in the idle-time batches of panelUpdates; changes wrapped in act
 * skip that wait.
 */
import React, { memo, useEffect, useRef, useState } from 'react';
import { DEFAULT_LOCATION, type HostCall } from '../host';
import {
  hostCheckAddress,
  type LaunchChoice,
  type LaunchProps,
} from '../launchAddress';
import { RESIDENTS, SAMPLES } from '../samples';
import { callText } from './callText';
import { panelUpdates, useHost, useIdleStart } from './useHost';

export type PanelProps = {
  launch: LaunchProps;
  /**
   * Takes the complete choice, unlike the overlay's relaunch, because the form can change ENV and
   * appVersion too.
   */
  relaunch(choice: LaunchChoice): void;
  // Faults planted in the host through the address (hostFault=…).
  faults: string[];
};

/**
 * The launch only fills in the fields at the first draw; from then on they hold what the person
 * typed or picked.
 */
function LaunchForm({ launch, relaunch, faults }: PanelProps) {
  const [route, setRoute] = useState(launch.route ?? '');
  const [ENV, setEnv] = useState(launch.ENV);
  const [appVersion, setAppVersion] = useState(launch.appVersion);
  // Worked out from the route's text instead of being kept as state, so the list and the field
  // cannot disagree. Editing one character of a sample's route leaves no match, and the list shows
  // 自定义.
  const sample = SAMPLES.find(s => s.route === route)?.route ?? '';

  return (
    <form
      onSubmit={e => {
        // Otherwise the browser would submit the form itself and load a page whose address lacks
        // these choices.
        e.preventDefault();
        // An empty field becomes undefined because launchAddress leaves out only an undefined
        // route; an empty text would be written to the address as a route parameter without a
        // value.
        relaunch({ route: route || undefined, ENV, appVersion });
      }}>
      <h2>启动</h2>
      <label>
        <span>示例</span>
        <select
          aria-label="示例"
          value={sample}
          onChange={e => setRoute(e.target.value)}>
          <option value="">（自定义）</option>
          {SAMPLES.map(s => (
            <option key={s.route} value={s.route}>
              {s.label}
            </option>
          ))}
        </select>
      </label>
      <label>
        <span>route</span>
        <input
          aria-label="route"
          value={route}
          onChange={e => setRoute(e.target.value)}
        />
      </label>
      <label>
        <span>ENV</span>
        <select
          aria-label="ENV"
          value={ENV}
          onChange={e => setEnv(e.target.value)}>
          <option value="dev">dev（开发后端）</option>
          <option value="uat">uat</option>
          <option value="pro">pro</option>
        </select>
      </label>
      <label>
        <span>appVersion</span>
        <input
          aria-label="appVersion"
          value={appVersion}
          onChange={e => setAppVersion(e.target.value)}
        />
      </label>
      <div className="row">
        <button type="submit" className="primary">
          重新启动
        </button>
        <a href={hostCheckAddress({ route: launch.route, ENV, appVersion })}>
          宿主检查（quor-check）
        </a>
      </div>
      {faults.length > 0 ? (
        <p className="faults" role="note">
          宿主已植入故障：<code>{faults.join('、')}</code>
        </p>
      ) : null}
    </form>
  );
}

// A person's own change is drawn at once, so that a field shows what was picked.
function act<Args extends unknown[]>(change: (...args: Args) => void) {
  return (...args: Args) => {
    // The change has to come first: the host's notice of it marks an update as pending, and flush
    // returns at once when none is. The idle callback already scheduled for that update later
    // finds nothing pending and does nothing, unless another change has come in between.
    change(...args);
    panelUpdates.flush();
  };
}

function HostControls() {
  const host = useHost(panelUpdates);
  const token = host.user?.token ?? '';
  // The host's location is either a position or an object with an error, and the error's presence
  // alone ticks the failure box.
  const failing = 'error' in host.location;
  const position = 'error' in host.location ? DEFAULT_LOCATION : host.location;
  // The fields keep text, so that a half-typed number such as "31." is not rewritten; Number
  // converts it when it is sent. They are filled once, from the host's position or, while locating
  // fails, from the default. Ticking the failure box leaves them alone, so unticking it sends the
  // position they show.
  const [lat, setLat] = useState(String(position.latitude));
  const [lng, setLng] = useState(String(position.longitude));

  return (
    <>
      <h2>宿主</h2>
      <label>
        <span>当前用户</span>
        <select
          aria-label="当前用户"
          value={token}
          onChange={act(e => {
            // The option for no login matches no resident, and the host is then given null as its
            // user.
            const picked = RESIDENTS.find(r => r.token === e.target.value);
            host.setUser(
              picked ? { token: picked.token, nickName: picked.nick } : null,
            );
          })}>
          <option value="">（未登录）</option>
          {RESIDENTS.map(r => (
            <option key={r.token} value={r.token}>
              {r.nick} · {r.token}
            </option>
          ))}
        </select>
      </label>
      <div className="row">
        <button
          type="button"
          disabled={!token}
          onClick={act(() => host.emit('onUserInfoChange', { token }))}>
          发送 onUserInfoChange
        </button>
        <button
          type="button"
          onClick={() => host.openScreen({ kind: 'login' })}>
          打开登录页
        </button>
        <button
          type="button"
          onClick={() => host.openScreen({ kind: 'scanner' })}>
          扫码投递
        </button>
      </div>
      <label>
        <span>定位</span>
        <input
          aria-label="纬度"
          value={lat}
          onChange={e => setLat(e.target.value)}
        />
        <input
          aria-label="经度"
          value={lng}
          onChange={e => setLng(e.target.value)}
        />
      </label>
      <div className="row">
        <button
          type="button"
          onClick={act(() =>
            host.setLocation({ latitude: Number(lat), longitude: Number(lng) }),
          )}>
          使用此位置
        </button>
        <label>
          <input
            type="checkbox"
            checked={failing}
            onChange={act(e =>
              host.setLocation(
                e.target.checked
                  ? { error: '定位失败' }
                  : { latitude: Number(lat), longitude: Number(lng) },
              ),
            )}
          />
          定位失败
        </label>
      </div>
    </>
  );
}

// A recorded call never changes, so its row is drawn once.
const CallRow = memo(function CallLine({ call }: { call: HostCall }) {
  // The detail is there only for an analytics track call whose properties_ext is a string; other
  // calls get the title line alone.
  const { title, detail } = callText(call);
  return (
    <li>
      <code className="name">{title}</code>
      {detail ? <pre>{detail}</pre> : null}
    </li>
  );
});

function CallLog() {
  const host = useHost(panelUpdates);
  const list = useRef<HTMLOListElement>(null);
  // Taken as a number for the effect below: a redraw that leaves the count as it was, such as one
  // for a new event, does not move the log while a person is reading further up.
  const count = host.calls.length;
  // The newest call is the one a person looks for.
  useEffect(() => {
    list.current?.scrollTo({ top: list.current.scrollHeight });
  }, [count]);
  return (
    <>
      <h2>
        宿主调用（{host.calls.length}）{' '}
        <button type="button" onClick={act(() => host.reset())}>
          重置宿主
        </button>
      </h2>
      <ol className="log" aria-label="宿主调用记录" ref={list}>
        {host.calls.map((call, i) => (
          <CallRow key={i} call={call} />
        ))}
      </ol>
      {host.events.length ? (
        <>
          <h2>宿主事件</h2>
          <ol className="log" aria-label="宿主事件记录">
            {host.events.map((event, i) => (
              <li key={i} className="event">
                <code className="name">
                  {event.name} {JSON.stringify(event.payload)}
                </code>
              </li>
            ))}
          </ol>
        </>
      ) : null}
    </>
  );
}

export function Panel(props: PanelProps) {
  // Nothing below is mounted until the start-up wait is over, so the host controls take their
  // first coordinates from the host as it is then, not as it was when the page loaded.
  if (!useIdleStart()) {
    return null;
  }
  return (
    <>
      <LaunchForm {...props} />
      <HostControls />
      <CallLog />
    </>
  );
}
