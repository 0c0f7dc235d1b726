import type { ComponentProps } from 'react';
import { Modal } from 'react-native';

import { useBackCloses } from './useBackCloses';

type Props = Omit<ComponentProps<typeof Modal>, 'onRequestClose' | 'visible'> & {
  /** The phone's and the browser's back button, besides whatever closes it on screen. */
  onRequestClose: () => void;
};

/** Every modal of the app: shown while mounted, closed by a back press before anything else moves. */
export function AppModal({ onRequestClose, ...props }: Props) {
  useBackCloses(true, onRequestClose);
  return <Modal {...props} visible onRequestClose={onRequestClose} />;
}
