import type { AlertButton, AlertOptions } from 'react-native';

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
};

type Listener = (alerts: QueuedAlert[]) => void;

// Alerts wait their turn: the first is on screen, later ones follow as each is answered.
let queued: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

const publish = () => listeners.forEach((listener) => listener(queued));

const OK: AlertButton = { text: 'OK' };

export function enqueueAlert(alert: Omit<QueuedAlert, 'id' | 'buttons'> & { buttons?: AlertButton[] }): void {
  const buttons = alert.buttons && alert.buttons.length > 0 ? alert.buttons : [OK];
  queued = [...queued, { ...alert, buttons, id: nextId++ }];
  publish();
}

/** Takes the alert off the screen. */
export function removeAlert(id: number): void {
  queued = queued.filter((alert) => alert.id !== id);
  publish();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queued);
  return () => {
    listeners.delete(listener);
  };
}
