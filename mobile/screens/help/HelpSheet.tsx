// The help sheet over the current screen: the help home, or one article.

import { Modal, Pressable, ScrollView, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { usePhone } from "../../ui/phone";
import { T } from "../../ui/text";
import { CONTROL, MAX_W, useTheme } from "../../ui/theme";
import { ArticleView } from "./ArticleView";
import { articleById } from "./articles";
import { HelpHome } from "./HelpHome";

function HeadButton({ label, a11y, onPress }: { label: string; a11y: string; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      style={{
        width: CONTROL.tap,
        height: CONTROL.tap,
        borderRadius: CONTROL.tap / 2,
        backgroundColor: theme.segBg,
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <T f="body7" size={18}>
        {label}
      </T>
    </Pressable>
  );
}

export function HelpSheet() {
  const theme = useTheme();
  const phone = usePhone();
  const insets = useSafeAreaInsets();
  const article = articleById(phone.U().helpArticle);
  const close = () => void phone.run("help-close");
  const toList = () => void phone.run("help-article", { id: "" });
  return (
    <Modal transparent animationType="slide" onRequestClose={article ? toList : close} statusBarTranslucent>
      <View style={{ flex: 1, justifyContent: "flex-end" }}>
        <Pressable
          onPress={close}
          accessibilityLabel="Close help"
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            backgroundColor: "rgba(0,0,0,0.45)",
          }}
        />
        <View
          style={{
            height: "85%",
            width: "100%",
            maxWidth: MAX_W,
            alignSelf: "center",
            backgroundColor: theme.card,
            borderTopLeftRadius: 22,
            borderTopRightRadius: 22,
            paddingTop: 14,
          }}
        >
          <View
            style={{
              flexDirection: "row",
              alignItems: "center",
              gap: 8,
              paddingHorizontal: 14,
              paddingBottom: 8,
            }}
          >
            {article ? <HeadButton label="‹" a11y="All help" onPress={toList} /> : null}
            <View style={{ flex: 1, paddingLeft: article ? 0 : 4 }}>
              <T f="display7" size={20} numberOfLines={1}>
                {article ? article.title : "Help"}
              </T>
            </View>
            <HeadButton label="✕" a11y="Close" onPress={close} />
          </View>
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
        </View>
      </View>
    </Modal>
  );
}
