import { useEffect, useEffectEvent, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { InviteLink } from '../../../../common/contract/cloudFunctions';
import { BottomSheetPanel } from '../../../components/BottomSheetPanel';
import { ErrorMessage } from '../../../components/ErrorMessage';
import { PanelForm } from '../../../components/PanelForm';
import { ThemeButton } from '../../../components/ThemeButton';
import { ThemeText } from '../../../components/ThemeText';
import { useNeedsConnection } from '../../../components/useNeedsConnection';
import { useSubmit } from '../../../components/useSubmit';
import type { Trip } from '../../../models/records';
import { useServices } from '../../../services/ServicesContext';
import { shareMessage } from '../../../services/share/shareMessage';
import { inviteLinkAddress } from '../../../services/trips/inviteLinks';
import { Colors } from '../../../theme/Colors';
import { inviteLinkUntilText } from '../../../utils/inviteLinkText';

const linkCopyTexts = {
  copied: 'The invite link is ready to paste.',
  title: 'Invite by link',
  copyByHand: 'Copy this invitation and send it to the friends you want on the trip:',
};

type Props = { visible: boolean; setVisible: (visible: boolean) => void; trip: Pick<Trip, 'id' | 'title'> };

/** An admin's link to the trip: shown, shared through the platform's share sheet, or turned off. */
export function InviteLinkModal({ visible, setVisible, trip }: Props) {
  const { titleOf, isOffline } = useNeedsConnection();
  const { inviteLinks } = useServices();
  // undefined while asking; null once turned off.
  const [link, setLink] = useState<InviteLink | null>();
  const { isBusy, error, setError, submit } = useSubmit({ clearsErrorOnStart: true });

  const makeLink = () =>
    submit(async () => {
      setLink(await inviteLinks.getInviteLink(trip.id));
    });

  // A fresh look at the link each time the panel opens.
  const onOpen = useEffectEvent(() => void makeLink());
  useEffect(() => {
    if (visible) onOpen();
  }, [visible, trip.id]);

  const close = (isVisible: boolean) => {
    if (!isVisible) setLink(undefined);
    setVisible(isVisible);
  };

  const turnOff = () =>
    submit(async () => {
      await inviteLinks.turnOffInviteLink(trip.id);
      setLink(null);
    });

  const share = (address: string) =>
    shareMessage(`Join my trip ${trip.title} on Voyanta: ${address}`, linkCopyTexts).catch(
      (failure: unknown) => setError(String(failure)),
    );

  const address = link ? inviteLinkAddress(link.token) : undefined;
  return (
    <BottomSheetPanel title="Invite by link" visible={visible} setVisible={close} height={360} hasCloseButton>
      <PanelForm>
        <View style={styles.body}>
          <ThemeText bold accessibilityRole="header" aria-level={2} style={styles.title}>
            Invite by link
          </ThemeText>
          <ErrorMessage msg={error} />
          {link === undefined && isBusy ? (
            <ActivityIndicator color={Colors.PRIMARY} accessibilityLabel="Loading" />
          ) : null}
          {link && address ? (
            <>
              <ThemeText selectable style={styles.address} accessibilityLabel="Invite link">
                {address}
              </ThemeText>
              <ThemeText style={styles.note}>{inviteLinkUntilText(new Date(link.expiresAt))}</ThemeText>
              <ThemeButton title="Share link" disabled={isBusy} onPress={() => void share(address)} />
              <ThemeButton
                title="Turn off link"
                outline
                style={styles.second}
                isLoading={isBusy}
                onPress={() => void turnOff()}
              />
            </>
          ) : null}
          {link === null ? (
            <>
              <ThemeText style={styles.note}>The link is off: nobody can join with it any more.</ThemeText>
              <ThemeButton
                title={titleOf('Make a new link')}
                isLoading={isBusy}
                disabled={isOffline}
                onPress={() => void makeLink()}
              />
            </>
          ) : null}
        </View>
      </PanelForm>
    </BottomSheetPanel>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 8, gap: 12 },
  title: { fontSize: 18, color: Colors.DARK, textAlign: 'center' },
  address: { fontSize: 14, color: Colors.DARK },
  note: { fontSize: 14, color: Colors.DARK },
  second: { marginTop: 4 },
});
