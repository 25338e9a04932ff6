import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, View } from 'react-native';
import { t } from '../../i18n/i18n';
import type { FocusData } from '../../services/useFocusData';
import { Banner, FormError, Page, colors } from '../../ui';
import { AccountCard } from './AccountCard';
import { profileStyles as styles } from './profileStyles';
import { SaveBar } from './SaveBar';
import type { ProfileForm } from './useProfileForm';

type Props = {
  header: ReactNode;
  form: Pick<ProfileForm<unknown>, 'dirty' | 'saving' | 'error' | 'save' | 'discard'>;
  // The cards the form edits, shown above the save's error.
  children: ReactNode;
  // What others made of this person (reviews, history), under the form, and its load: without it
  // (no network) the failure and a retry stand in its place, rather than counts of nothing.
  record: ReactNode;
  recordLoad: Pick<FocusData<unknown>, 'error' | 'retry'>;
  // Sheets the form opens, drawn over the whole page.
  sheets?: ReactNode;
};

// The page both own-profile screens share: header, cards in a column, the account card, and the
// save bar under it while the draft holds unsaved edits.
export function ProfileFrame({ header, form, children, record, recordLoad, sheets }: Props) {
  return (
    <Page edges={['top']}>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          {header}
          <View style={styles.blocks}>
            {children}
            <FormError text={form.error} />
            {recordLoad.error ? (
              <Banner
                icon="cloud-offline-outline"
                color={colors.muted}
                text={recordLoad.error}
                action={t('Try again')}
                onPress={recordLoad.retry}
              />
            ) : (
              record
            )}
            <AccountCard />
          </View>
        </ScrollView>
        <SaveBar dirty={form.dirty} saving={form.saving} onSave={form.save} onDiscard={form.discard} />
      </KeyboardAvoidingView>
      {sheets}
    </Page>
  );
}
