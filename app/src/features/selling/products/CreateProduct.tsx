/*
 * Collects a new product's details, sends them through `productServices.addProduct` and tells the
 * outcome in a dialog. The texts live in a ref, while category, sub-category and picture are state
 * because their choice has to be redrawn. `submit` checks the form first, then sends, and keeps a
 * refusal by the server apart from a request that got no answer. After a success the same pill
 * button leads back to the dashboard, and a second button over its left end returns the form to
 * sending.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { productServices } from '@/api/productServices';
import { t, textKey } from '@/i18n';
import { log } from '@/log';
import {
  AlertType,
  CustomDialog,
  DialogType,
  FormInput,
  palette,
  ScreenTheme,
  Utils,
  whiteAppBarTheme,
  withOpacity,
} from '@/ui';
import { Spinner } from '@/ui/Spinner';
import { refusalReason } from '@/api/refusalReason';
import { ScreenAppBar } from '@/shared/ScreenAppBar';
import { openSellerDashboard } from '@/features/selling/openSellerDashboard';
import { CategoriesPage } from './CategoriesPage';
import { CategoryItem } from './CategoryItem';
import { ProductPictureBox } from './ProductPictureBox';
import { productFormFaults } from './productFormFaults';
import { SubCategoryChoice } from './SubCategoryChoice';

// The server's field names as the form labels them.
const fieldLabels = {
  subcategory_id: textKey('Sub-category'),
  name: textKey('Product Name'),
  price: textKey('Product Price'),
  quantity: textKey('Product Quantity'),
  description: textKey('Product Description'),
  name_sw: textKey('Name in Kiswahili (optional)'),
  description_sw: textKey('Description in Kiswahili (optional)'),
  image_1: textKey('Photo'),
};

/** The seller's form for one new product with its sub-category and picture. */
export function CreateProduct() {
  // This `t` hides the imported one inside the component; the hook redraws the labels when the
  // language changes. The imported `t` serves `translated` below, which is no component and can't
  // call hooks.
  const { t } = useTranslation();
  // Typing redraws nothing: the fields keep their own text and copy it here.
  const typed = useRef({
    name: '',
    price: '',
    quantity: '',
    description: '',
    nameSw: '',
    descriptionSw: '',
  });
  // Category 1 is chosen from the start, so `SubCategoryChoice` asks for its sub-categories before
  // any tap.
  const [categoryId, setCategoryId] = useState(1);
  // Kept as text, since that is how it is compared and sent: an id of 7 is stored as '7'.
  // Undefined means none is chosen yet.
  const [subCategoryId, setSubCategoryId] = useState<string>();
  const [picture, setPicture] = useState<string>();
  const [submitting, setSubmitting] = useState(false);
  // Decides what the pill does: false runs `submit`, true opens the dashboard.
  const [submitted, setSubmitted] = useState(false);

  // Tapping the category already chosen returns early and so keeps the sub-category. With category
  // 1 and sub-category '7', a tap on 1 changes nothing, while a tap on 2 clears the '7'. A
  // category without an id can't be chosen.
  const chooseCategory = (id: number | undefined) => {
    if (id === undefined || id === categoryId) return;
    setCategoryId(id);
    // A sub-category of another category would be sent unseen.
    setSubCategoryId(undefined);
  };

  const submit = async () => {
    // Read once at the press, so typing while the request runs doesn't alter what is sent.
    const { name, price, quantity, description, nameSw, descriptionSw } = typed.current;
    const faults = productFormFaults({ subCategoryId, picture, name, price, quantity });
    // The two extra tests also narrow `subCategoryId` and `picture` to plain strings, which the
    // call below needs. Each fault gets its own line in the alert.
    if (faults.length > 0 || !subCategoryId || !picture) {
      Utils.alert(t('The product was not sent'), faults.join('\n'), { type: AlertType.error });
      return;
    }
    log('new product ', {
      description,
      picture,
      name,
      price,
      quantity,
      subCategoryId,
      nameSw,
      descriptionSw,
    });
    // Disables the pill until the answer is in, so a second tap can't send the same product twice.
    setSubmitting(true);
    // Filled by the callback during the call and read after it. If the callback never runs it
    // stays undefined, and the dialog at the end then speaks of the connection instead.
    let refusal: string | undefined;
    const product = await productServices.addProduct(
      description,
      picture,
      name,
      price,
      quantity,
      subCategoryId,
      (body) => {
        // The fallback sentence matters: without it a refusal that names no reason would leave
        // `refusal` empty and be reported as a connection problem.
        refusal =
          refusalReason(body, translated(fieldLabels)) ?? t('The server refused the product.');
      },
      { name: nameSw, description: descriptionSw },
    );
    // Reset before either dialog opens, so the pill is already usable behind it.
    setSubmitting(false);
    if (product) {
      setSubmitted(true);
      void CustomDialog.showCustomDialog(
        t('Thanks for Being here'),
        DialogType.success,
        t('Prodct is submeted successifully'),
      );
      return;
    }
    // Reached only when no product came back. `submitted` is still false here, so the pill stays
    // on sending and the user can try again with the same entries.
    void CustomDialog.showCustomDialog(
      refusal ?? t('The product could not be sent. Please check your internet connection.'),
      DialogType.warning,
      t('Error occured'),
    );
  };

  // The two choosers and the picture box are controlled from here: they get the current value and
  // report a new one. The text fields only report, which is why they receive no value.
  return (
    <ScreenTheme theme={whiteAppBarTheme}>
      <ScreenAppBar title={t('Add a new product')} />
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <Text style={styles.label}>{t('Product Category')}</Text>
        <View style={styles.card}>
          <View style={styles.categories} role="tablist">
            <CategoriesPage
              itemBuilder={(category) => (
                <CategoryItem
                  category={category}
                  chosen={category.id === categoryId}
                  onChoose={() => chooseCategory(category.id)}
                />
              )}
            />
          </View>
          <SubCategoryChoice
            categoryId={categoryId}
            chosenId={subCategoryId}
            onChoose={(subCategory) => setSubCategoryId(String(subCategory.id))}
          />
        </View>
        <FormInput label={t('Product Name')} onChanged={(text) => (typed.current.name = text)} />
        <FormInput
          label={t('Product Price')}
          keyboardType="numeric"
          onChanged={(text) => (typed.current.price = text)}
        />
        <FormInput
          label={t('Product Quantity')}
          keyboardType="numeric"
          onChanged={(text) => (typed.current.quantity = text)}
        />
        <FormInput
          label={t('Product Description')}
          onChanged={(text) => (typed.current.description = text)}
        />
        <FormInput
          label={t('Name in Kiswahili (optional)')}
          onChanged={(text) => (typed.current.nameSw = text)}
        />
        <FormInput
          label={t('Description in Kiswahili (optional)')}
          onChanged={(text) => (typed.current.descriptionSw = text)}
        />
        <ProductPictureBox picture={picture} onPicked={setPicture} />
        <View style={styles.pill}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={submitted ? t('Go back') : t('Submitt Now')}
            aria-busy={submitting}
            aria-disabled={submitting}
            disabled={submitting}
            onPress={submitted ? openSellerDashboard : submit}
            style={styles.pillButton}
          >
            {submitting ? (
              <View style={styles.spinner}>
                <Spinner color={palette.primary} size={24} strokeWidth={2} label={t('Sending')} />
              </View>
            ) : (
              <Text style={styles.pillText}>{submitted ? t('Go back') : t('Submitt Now')}</Text>
            )}
          </Pressable>
          {submitted && !submitting ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Add More')}
              onPress={() => setSubmitted(false)}
              style={styles.addMore}
            >
              <Text style={styles.pillText}>{t('Add More')}</Text>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
    </ScreenTheme>
  );
}

/**
 * Swaps each label for its translation and keeps the field name as the key. It runs when a refusal
 * arrives, not when the module loads, so the labels come in the language in use at that moment.
 */
function translated(labels: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(labels).map(([field, label]) => [field, t(label)]));
}

/**
 * `addMore` lies over the left 100 of the pill at the same height of 50, and the pill's `overflow:
 * 'hidden'` cuts its corners to the pill's rounding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { padding: 16, paddingBottom: 32 },
  label: { fontSize: 16, marginLeft: 8, marginBottom: 6, color: withOpacity(palette.black, 0.87) },
  card: {
    backgroundColor: withOpacity(palette.primary, 0.05),
    borderWidth: 1,
    borderColor: withOpacity(palette.black, 0.08),
    borderRadius: 8,
    padding: 10,
    marginBottom: 14,
  },
  // Room for two lines of a category's name.
  categories: { height: 44 },
  pill: {
    height: 50,
    borderRadius: 25,
    backgroundColor: palette.primary,
    overflow: 'hidden',
    marginTop: 8,
  },
  pillButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pillText: { color: palette.white, fontSize: 16, fontWeight: '500' },
  spinner: { backgroundColor: palette.white, borderRadius: 18, padding: 4 },
  addMore: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 100,
    height: 50,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: 1,
    borderRightColor: withOpacity(palette.white, 0.4),
  },
});
