/** The rider's profile: layout only; reading, editing and saving live in `useProfile`. */
import { useRouter } from 'expo-router';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderBar } from '@/design/HeaderBar';
import { IconSymbol } from '@/design/IconSymbol';
import { SectionLabel } from '@/design/SectionLabel';
import { palette, radius, spacing, typography } from '@/design/theme';
import { verticalHitSlop } from '@/design/touchTarget';

import { initialsOf, type ProfileField } from './profileForm';
import { useProfile } from './useProfile';

/**
 * One row of the details form. The screen holds no per-field logic, so whatever differs between
 * two inputs has to be expressed here.
 */
interface FieldSpec {
  /**
   * Indexes `form` and `fieldErrors` and is passed to `updateField`, so one key ties an input to
   * its value, its error and its edits. It is also the React key of the row, so two specs must not
   * share one.
   */
  key: ProfileField;
  label: string;
  placeholder: string;
  keyboardType: KeyboardTypeOptions;
  /**
   * Left out, it reaches the `TextInput` as undefined and the platform default of capitalizing
   * sentences applies. That suits names but would spoil an email address, which is why the email
   * row sets 'none'.
   */
  autoCapitalize?: 'none';
}

/**
 * Array order is the order on screen. The photo URL is also part of the form but has no entry
 * here, because its input is drawn under the avatar and exists only while editing, whereas these
 * rows are shown in both modes.
 */
const FIELDS: FieldSpec[] = [
  {
    key: 'firstName',
    label: 'First Name',
    placeholder: 'Enter first name',
    keyboardType: 'default',
  },
  { key: 'lastName', label: 'Last Name', placeholder: 'Enter last name', keyboardType: 'default' },
  {
    key: 'email',
    label: 'Email',
    placeholder: 'Enter email',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
  {
    key: 'phoneNumber',
    label: 'Phone Number',
    placeholder: 'Enter phone number',
    keyboardType: 'phone-pad',
  },
];

/**
 * Draws one of three views from the hook's flags: the loading view, the read-only profile, or the
 * editable form. It keeps no state of its own, so a change in behaviour belongs in the hook and a
 * change in appearance belongs here.
 */
export default function ProfileScreen() {
  const router = useRouter();
  // Both hooks must stay above the early return for `loading`. React matches hooks by call order,
  // so calling one only after loading has finished would break the render in which the flag flips.
  const {
    loading,
    saving,
    editing,
    form,
    fieldErrors,
    updateField,
    startEditing,
    cancelEditing,
    save,
    changePhoto,
  } = useProfile();

  // This replaces the whole screen, header included, so neither Back nor Edit can be pressed until
  // loading ends. The form below can therefore assume that the hook has finished loading.
  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={palette.ink} />
        <Text style={styles.loadingText}>Loading profile...</Text>
      </View>
    );
  }

  // The avatar reads the same `form.photoUrl` as the PHOTO URL input, and an empty string falls
  // back to the initials. `keyboardShouldPersistTaps` lets a tap on Save Changes reach the button
  // while the keyboard is open, instead of being spent on closing it. While `saving` is true the
  // save button is disabled, so a second tap cannot start another save, and its caption gives way
  // to a spinner.
  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <HeaderBar
        title="Profile"
        onBack={() => router.back()}
        action={
          editing
            ? { label: 'Cancel', onPress: cancelEditing }
            : { label: 'Edit', onPress: startEditing }
        }
      />

      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.avatarBlock}>
          {form.photoUrl !== '' ? (
            <Image source={{ uri: form.photoUrl }} style={styles.avatar} testID="profile-photo" />
          ) : (
            <View style={[styles.avatar, styles.initialsCircle]}>
              <Text style={styles.initials}>{initialsOf(form)}</Text>
            </View>
          )}
          {editing ? (
            <>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Change Photo"
                hitSlop={CHANGE_PHOTO_HIT_SLOP}
                onPress={changePhoto}
                style={styles.changePhoto}
              >
                <IconSymbol name="camera.fill" size={16} color={palette.ink} />
                <Text style={styles.changePhotoText}>Change Photo</Text>
              </Pressable>
              <View style={styles.photoField}>
                <SectionLabel text="PHOTO URL" style={styles.label} />
                <TextInput
                  style={styles.input}
                  value={form.photoUrl}
                  onChangeText={(value) => updateField('photoUrl', value)}
                  placeholder="Enter photo URL (optional)"
                  placeholderTextColor={palette.textMuted}
                  keyboardType="url"
                  autoCapitalize="none"
                  autoCorrect={false}
                />
              </View>
            </>
          ) : null}
        </View>

        {FIELDS.map((field) => {
          // A missing or empty error means the field is fine: the same value switches on both the
          // red border and the message below the input, so the two appear and vanish together.
          const error = fieldErrors[field.key];
          // The input stays mounted in both modes and only `editable` changes, so entering edit
          // mode does not rebuild the row. The visible label is upper-cased for looks, while
          // screen readers get the label as written in the spec.
          return (
            <View key={field.key} style={styles.field}>
              <SectionLabel text={field.label.toUpperCase()} style={styles.label} />
              <TextInput
                style={[styles.input, !editing && styles.inputReadOnly, error && styles.inputError]}
                value={form[field.key]}
                onChangeText={(value) => updateField(field.key, value)}
                editable={editing}
                placeholder={field.placeholder}
                placeholderTextColor={palette.textMuted}
                keyboardType={field.keyboardType}
                autoCapitalize={field.autoCapitalize}
                accessibilityLabel={field.label}
              />
              {error ? <Text style={styles.errorText}>{error}</Text> : null}
            </View>
          );
        })}

        {editing ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Save Changes"
            accessibilityState={{ disabled: saving, busy: saving }}
            disabled={saving}
            onPress={save}
            style={[styles.save, saving && styles.saveDisabled]}
          >
            {saving ? (
              <ActivityIndicator
                accessibilityLabel="Loading"
                size="small"
                color={palette.textInverse}
                testID="saving-spinner"
              />
            ) : (
              <>
                <IconSymbol name="checkmark.circle.fill" size={20} color={palette.textInverse} />
                <Text style={styles.saveText}>Save Changes</Text>
              </>
            )}
          </Pressable>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * These constants stand below the component that uses them, which works because the module body
 * has finished running before the first render. Half of 96 gives a corner radius of 48, which
 * turns the square avatar into a circle.
 */
const AVATAR_SIZE = 96;
// The pill draws 33 points high around its caption.
const CHANGE_PHOTO_HIT_SLOP = verticalHitSlop(typography.caption.lineHeight + 2 * spacing.sm);

/**
 * Several entries are layers rather than complete styles: `initialsCircle` goes on top of
 * `avatar`, `inputReadOnly` and `inputError` on top of `input`, and `saveDisabled` on top of
 * `save`. Later styles in an array win, so the base has to come first. `minHeight` keeps the save
 * button at least 52 high whether it holds the caption or the smaller spinner.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: palette.ground },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    backgroundColor: palette.ground,
  },
  loadingText: { ...typography.body, color: palette.textSecondary },
  body: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxxl },
  avatarBlock: { alignItems: 'center', gap: spacing.md },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  initialsCircle: {
    backgroundColor: palette.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { ...typography.display, color: palette.ink },
  changePhoto: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
  },
  changePhotoText: { ...typography.caption, fontWeight: '600', color: palette.ink },
  photoField: { alignSelf: 'stretch', gap: spacing.xs },
  field: { gap: spacing.xs },
  // Field labels sit closer to their inputs than section labels: tighter letter spacing.
  label: { letterSpacing: 0.5 },
  input: {
    ...typography.body,
    color: palette.textPrimary,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  inputReadOnly: { backgroundColor: palette.surfaceAlt, color: palette.textSecondary },
  inputError: { borderColor: palette.danger },
  errorText: { ...typography.caption, color: palette.danger },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: palette.ink,
    borderRadius: radius.md,
    paddingVertical: spacing.lg,
    minHeight: 52,
  },
  saveDisabled: { opacity: 0.6 },
  saveText: { ...typography.bodyStrong, color: palette.textInverse },
});
