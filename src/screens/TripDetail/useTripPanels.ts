import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import {
  findPanel,
  type OpenPanel,
  type PanelName,
  type PanelSubject,
  withoutPanel,
  withPanel,
} from './panels';

export type TripPanels = ReturnType<typeof useTripPanels>;

/** The workspace's one panel state and the ways to open and close its panels. */
export function useTripPanels() {
  const [openPanel, setOpenPanel] = useState<OpenPanel | null>(null);
  // The participants are drawn above every screen: leaving the workspace ("Send message") closes them.
  useFocusEffect(useCallback(() => () => setOpenPanel((now) => withoutPanel(now, 'participants')), []));

  const open = (name: PanelName, subject?: PanelSubject) =>
    setOpenPanel((now) => withPanel(now, name, subject));
  const close = (name: PanelName) => setOpenPanel((now) => withoutPanel(now, name));
  const find = (name: PanelName) => findPanel(openPanel, name);
  const isOpen = (name: PanelName) => find(name) !== undefined;

  return {
    openPanel,
    open,
    close,
    find,
    isOpen,
    /** `visible` and `setVisible` for a panel that takes them. */
    shown: (name: PanelName) => ({
      visible: isOpen(name),
      setVisible: (visible: boolean) => (visible ? open(name) : close(name)),
    }),
  };
}
