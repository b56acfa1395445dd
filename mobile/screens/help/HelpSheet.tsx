// The help sheet over the current screen: the help home, or one article.

import { ScrollView } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useTranslation } from "../../i18n/useTranslation";
import { usePhone } from "../../ui/phone";
import { Sheet } from "../../ui/sheets";
import { ArticleView } from "./ArticleView";
import { articleById } from "./articles";
import { HelpHome } from "./HelpHome";

export function HelpSheet() {
  const phone = usePhone();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation("help");
  // The state holds only the id. An id that matches no article gives undefined, and that is what
  // selects the help home, so no separate flag is needed.
  const article = articleById(phone.U().helpArticle, t);
  const close = () => void phone.run("help-close");
  // Goes back through the command that opens articles, with an id that belongs to none.
  const toList = () => void phone.run("help-article", { id: "" });
  // Back leads from an article to the list, and from the list out of the sheet. The key changes
  // with the article, which makes React build a new ScrollView, so a long list's scroll position
  // doesn't carry over into the article.
  return (
    <Sheet
      onClose={close}
      onBack={article ? toList : close}
      backdrop={0.45}
      backdropLabel={t("closeHelp")}
      height="85%"
      head={{
        title: article ? article.title : t("title"),
        back: article ? { a11y: t("allHelp"), onPress: toList } : undefined,
      }}
    >
      <ScrollView
        key={article?.id ?? ""}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingHorizontal: 18,
          paddingTop: 4,
          paddingBottom: 24 + insets.bottom,
        }}
      >
        {article ? <ArticleView article={article} /> : <HelpHome />}
      </ScrollView>
    </Sheet>
  );
}
