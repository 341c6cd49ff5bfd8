/**
 * The rider's profile: read from the server on opening, edited in place, saved through the
 * main client (photo first, then the fields), then stored in the session as a rebuilt record.
 * Only the newest read may fill the form, and nothing is set once the screen has closed.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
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

import { IconSymbol } from '@/design/IconSymbol';
import { palette, radius, spacing, typography } from '@/design/theme';
import { showAlert } from '@/platform/alert';
import {
  getRiderProfile,
  updateRiderProfile,
  updateRiderProfilePhoto,
} from '@/services/api/riderApi';
import { useUser } from '@/state/UserProvider';
import { ownMessage } from '@/util/errorGuards';

import {
  EMPTY_FORM,
  formFrom,
  initialsOf,
  rebuildUser,
  validateProfile,
  type FieldErrors,
  type ProfileField,
  type ProfileForm,
} from './profileForm';

const SAVE_FAILED = 'Failed to update profile. Please try again.';

interface FieldSpec {
  key: ProfileField;
  label: string;
  placeholder: string;
  keyboardType: KeyboardTypeOptions;
  autoCapitalize?: 'none';
}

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

export default function ProfileScreen() {
  const router = useRouter();
  const { user, setUser } = useUser();

  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [editing, setEditing] = useState(false);
  const [form, setForm] = useState<ProfileForm>(EMPTY_FORM);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});

  const mounted = useRef(true);
  const loadSeq = useRef(0);
  const storedUser = useRef(user);

  useEffect(() => {
    storedUser.current = user;
  }, [user]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadProfile = useCallback(async () => {
    const seq = ++loadSeq.current;
    const current = () => mounted.current && seq === loadSeq.current;
    setLoading(true);
    try {
      const answer = await getRiderProfile();
      if (current() && answer?.success === true && answer.user) {
        setForm(formFrom(answer.user, 'photoUrl'));
      }
    } catch (error) {
      console.error('Error loading profile:', error);
      const stored = storedUser.current;
      if (current() && stored) {
        setForm(formFrom(stored as unknown as Record<string, unknown>, 'profilePicture'));
      }
    } finally {
      if (current()) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // Reading the profile on opening is this effect's whole purpose.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadProfile();
  }, [loadProfile]);

  const updateField = (key: keyof ProfileForm, value: string) => {
    setForm((previous) => ({ ...previous, [key]: value }));
    if (key !== 'photoUrl') {
      setFieldErrors((previous) => {
        if (!(key in previous)) return previous;
        const next = { ...previous };
        delete next[key];
        return next;
      });
    }
  };

  const handleSave = async () => {
    const errors = validateProfile(form);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;

    setSaving(true);
    setFieldErrors({});
    const body = {
      firstName: form.firstName.trim(),
      lastName: form.lastName.trim(),
      email: form.email.trim(),
      phoneNumber: form.phoneNumber.trim(),
    };
    try {
      const storedPicture = storedUser.current?.profilePicture ?? '';
      if (form.photoUrl !== storedPicture) {
        await updateRiderProfilePhoto(form.photoUrl.trim());
      }
      const answer = await updateRiderProfile(body);
      if (answer?.success === true && answer.user) {
        const rebuilt = rebuildUser(storedUser.current, answer.user);
        if (!rebuilt) throw new Error(SAVE_FAILED);
        await setUser(rebuilt);
        showAlert('Success', 'Profile updated successfully');
        if (mounted.current) setEditing(false);
      }
    } catch (error) {
      console.error('Error updating profile:', error);
      showAlert('Error', ownMessage(error) ?? SAVE_FAILED);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const handleCancel = () => {
    void loadProfile();
    setEditing(false);
    setFieldErrors({});
  };

  const handleChangePhoto = () => {
    showAlert(
      'Change Photo',
      'Enter a photo URL or remove current photo',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Remove Photo', style: 'destructive', onPress: () => updateField('photoUrl', '') },
      ],
      { cancelable: true },
    );
  };

  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={palette.ink} />
        <Text style={styles.loadingText}>Loading profile...</Text>
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => router.back()}
          style={styles.headerEnd}
        >
          <IconSymbol name="chevron.left" size={24} color={palette.textPrimary} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.headerTitle}>
          Profile
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={editing ? handleCancel : () => setEditing(true)}
          style={[styles.headerEnd, styles.headerRight]}
        >
          <Text style={styles.headerAction}>{editing ? 'Cancel' : 'Edit'}</Text>
        </Pressable>
      </View>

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
                onPress={handleChangePhoto}
                style={styles.changePhoto}
              >
                <IconSymbol name="camera.fill" size={16} color={palette.ink} />
                <Text style={styles.changePhotoText}>Change Photo</Text>
              </Pressable>
              <View style={styles.photoField}>
                <Text style={styles.label}>PHOTO URL</Text>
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
          const error = fieldErrors[field.key];
          return (
            <View key={field.key} style={styles.field}>
              <Text style={styles.label}>{field.label.toUpperCase()}</Text>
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
            onPress={() => void handleSave()}
            style={[styles.save, saving && styles.saveDisabled]}
          >
            {saving ? (
              <ActivityIndicator size="small" color={palette.textInverse} testID="saving-spinner" />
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

const AVATAR_SIZE = 96;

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
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: palette.surface,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  },
  headerEnd: { width: 64, justifyContent: 'center' },
  headerRight: { alignItems: 'flex-end' },
  headerTitle: { ...typography.heading, color: palette.textPrimary, flex: 1, textAlign: 'center' },
  headerAction: { ...typography.bodyStrong, color: palette.ink },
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
  label: { ...typography.micro, color: palette.textSecondary, letterSpacing: 0.5 },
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
