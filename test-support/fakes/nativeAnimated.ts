import { DeviceEventEmitter, NativeModules } from 'react-native';

// The native side of Animated's native driver, in place of the preset's mock (which ends every
// animation after one frame with no value and never stops one). It follows
// node_modules/react-native/Libraries/NativeAnimation/RCTNativeAnimatedNodesManager.mm and the
// drivers in Drivers/:
// - a value node holds its value; setting it stops the node's animations (setAnimatedNodeValue,
//   stopAnimationsForNode);
// - a spring steps each frame by RCTSpringAnimation.mm's stepAnimationWithTime (the damped
//   oscillator from the start value, the initial velocity kept with its sign, overshoot
//   clamping, rest thresholds) and ends on its target; a timing animation runs its eased frames
//   (RCTFrameAnimation.mm);
// - a node that JavaScript listens to reports each frame's value ("onAnimatedValueUpdate");
// - an animation that ends or is stopped calls back with `finished` and the node's value
//   (stopAnimation), which Animation.js copies back into the JavaScript value.
// Frames are Jest timer tasks 16 ms apart.

type Callback = (result: { finished: boolean; value: number }) => void;
type Config = Record<string, unknown>;

const FRAME_MS = 16;
const values = new Map<number, { value: number; offset: number }>();
const listened = new Set<number>();
const running = new Map<
  number,
  { node: number; stop: (finished: boolean) => void; cancel: () => void }
>();

function nodeOf(tag: number) {
  let node = values.get(tag);
  if (!node) {
    node = { value: 0, offset: 0 };
    values.set(tag, node);
  }
  return node;
}

function update(tag: number, value: number): void {
  const node = nodeOf(tag);
  node.value = value;
  if (listened.has(tag)) {
    DeviceEventEmitter.emit('onAnimatedValueUpdate', { tag, value, offset: node.offset });
  }
}

/** RCTSpringAnimation.mm: the position and velocity `t` seconds after the start. */
function springAt(config: Config, from: number, t: number): { position: number; velocity: number } {
  const c = Number(config.damping);
  const m = Number(config.mass);
  const k = Number(config.stiffness);
  const to = Number(config.toValue);
  const v0 = -Number(config.initialVelocity ?? 0);
  const zeta = c / (2 * Math.sqrt(k * m));
  const omega0 = Math.sqrt(k / m);
  const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
  const x0 = to - from;
  if (zeta < 1) {
    const envelope = Math.exp(-zeta * omega0 * t);
    const a = (v0 + zeta * omega0 * x0) / omega1;
    return {
      position: to - envelope * (a * Math.sin(omega1 * t) + x0 * Math.cos(omega1 * t)),
      velocity:
        zeta * omega0 * envelope * (Math.sin(omega1 * t) * a + x0 * Math.cos(omega1 * t)) -
        envelope *
          (Math.cos(omega1 * t) * (v0 + zeta * omega0 * x0) - omega1 * x0 * Math.sin(omega1 * t)),
    };
  }
  const envelope = Math.exp(-omega0 * t);
  return {
    position: to - envelope * (x0 + (v0 + omega0 * x0) * t),
    velocity: envelope * (v0 * (t * omega0 - 1) + t * x0 * omega0 * omega0),
  };
}

/** The value of frame `frame` of the animation, and whether it was the last. */
function stepper(
  config: Config,
  from: number,
): (frame: number) => { value: number; done: boolean } {
  const to = Number(config.toValue);
  if (config.type === 'spring') {
    return (frame) => {
      const { position, velocity } = springAt(config, from, (frame * FRAME_MS) / 1000);
      const stiff = Number(config.stiffness) !== 0;
      const overshooting =
        config.overshootClamping === true && stiff && (from < to ? position > to : position < to);
      const resting =
        Math.abs(velocity) <= Number(config.restSpeedThreshold) &&
        (!stiff || Math.abs(to - position) <= Number(config.restDisplacementThreshold));
      if (overshooting || resting) return { value: stiff ? to : position, done: true };
      return { value: position, done: false };
    };
  }
  if (config.type === 'frames' && Array.isArray(config.frames)) {
    const frames = config.frames as number[];
    return (frame) => {
      const last = frame >= frames.length - 1;
      const eased = frames[Math.min(frame, frames.length - 1)] ?? 1;
      return { value: from + eased * (to - from), done: last };
    };
  }
  // A decay or anything else: over at once where it stands.
  return () => ({ value: from, done: true });
}

function stopAnimationsOf(tag: number): void {
  for (const [, animation] of running) if (animation.node === tag) animation.stop(false);
}

const implementations = {
  createAnimatedNode: (tag: number, config: Config) => {
    if (config.type === 'value') {
      values.set(tag, { value: Number(config.value ?? 0), offset: Number(config.offset ?? 0) });
    }
  },
  setAnimatedNodeValue: (tag: number, value: number) => {
    stopAnimationsOf(tag);
    update(tag, value);
  },
  setAnimatedNodeOffset: (tag: number, offset: number) => {
    nodeOf(tag).offset = offset;
  },
  startListeningToAnimatedNodeValue: (tag: number) => void listened.add(tag),
  stopListeningToAnimatedNodeValue: (tag: number) => void listened.delete(tag),
  dropAnimatedNode: (tag: number) => {
    values.delete(tag);
    listened.delete(tag);
  },
  startAnimatingNode: (id: number, tag: number, config: Config, callback?: Callback) => {
    running.get(id)?.stop(false);
    const step = stepper(config, nodeOf(tag).value);
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = (finished: boolean) => {
      if (timer !== undefined) clearTimeout(timer);
      running.delete(id);
      callback?.({ finished, value: nodeOf(tag).value });
    };
    const tick = () => {
      frame += 1;
      const { value, done } = step(frame);
      update(tag, value);
      if (done) stop(true);
      else timer = setTimeout(tick, FRAME_MS);
    };
    running.set(id, {
      node: tag,
      stop,
      cancel: () => timer !== undefined && clearTimeout(timer),
    });
    timer = setTimeout(tick, FRAME_MS);
  },
  stopAnimation: (id: number) => running.get(id)?.stop(false),
};

/** Puts these in place of the preset's mocks of the native animated module. */
export function installNativeAnimated(): void {
  const module = (NativeModules as Record<string, Record<string, jest.Mock> | undefined>)
    .NativeAnimatedModule;
  if (!module) return;
  for (const [name, implementation] of Object.entries(implementations)) {
    if (typeof module[name]?.mockImplementation === 'function') {
      module[name].mockImplementation(implementation as (...args: unknown[]) => unknown);
    } else {
      module[name] = jest.fn(implementation as (...args: unknown[]) => unknown);
    }
  }
}

/** Between tests: no animation of the test before runs on, and no one hears of it. */
export function resetNativeAnimated(): void {
  for (const [, animation] of running) animation.cancel();
  running.clear();
  values.clear();
  listened.clear();
}
