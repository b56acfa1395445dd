// One help article: what it is for, how to do it, and what to do when it goes wrong.

import { View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import { featureOf } from "../../model";
import { Btn } from "../../ui/buttons";
import { usePhone } from "../../ui/phone";
import { T } from "../../ui/text";
import { useTheme } from "../../ui/theme";
import { type Article, articleById } from "./articles";
import { Heading } from "./Heading";

/**
 * The caller makes the mark from a zero-based index: steps turn index 0 into "1.", while needs
 * ignore it and use a bullet. The line text is the React key, so lines within one list must
 * differ.
 */
function Lines({ lines, mark }: { lines: readonly string[]; mark: (index: number) => string }) {
  return (
    <View style={{ gap: 6 }}>
      {lines.map((line, index) => (
        <View key={line} style={{ flexDirection: "row", gap: 8 }}>
          <View style={{ minWidth: 18 }}>
            <T f="body7">{mark(index)}</T>
          </View>
          <View style={{ flex: 1 }}>
            <T>{line}</T>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The article arrives with its texts already in one language, chosen by whoever looked it up. The
 * translator here serves the headings and the related articles, so both should use the same
 * language.
 */
export function ArticleView({ article }: { article: Article }) {
  const theme = useTheme();
  const phone = usePhone();
  const { t } = useTranslation("help");
  // Ids are looked up in the order given, and one that matches no article drops out: two ids with
  // one unknown give a single button.
  const related = (article.related ?? []).flatMap((id) => articleById(id, t) ?? []);
  // The tour button appears only when this article belongs to the feature the user is on now, as
  // the tour is started with the article's id. Optional sections leave out their heading too when
  // they have no content, so no heading stands alone.
  return (
    <View style={{ gap: 8 }}>
      <T size={15} color={theme.muted}>
        {article.summary}
      </T>
      {featureOf(phone.U()) === article.id ? (
        <Btn block label={t("takeTheTour")} onPress={() => phone.run("tour-start", { id: article.id })} />
      ) : null}
      <Heading text={t("howTo")} />
      <Lines lines={article.steps} mark={(index) => `${index + 1}.`} />
      {article.need?.length ? (
        <>
          <Heading text={t("youNeed")} />
          <Lines lines={article.need} mark={() => "•"} />
        </>
      ) : null}
      {article.after ? (
        <>
          <Heading text={t("whatHappensNext")} />
          <T>{article.after}</T>
        </>
      ) : null}
      {article.mistakes?.length ? (
        <>
          <Heading text={t("ifSomethingGoesWrong")} />
          {article.mistakes.map(([problem, remedy]) => (
            <View key={problem} style={{ gap: 2 }}>
              <T f="body7">{problem}</T>
              <T color={theme.muted}>{remedy}</T>
            </View>
          ))}
        </>
      ) : null}
      {related.length ? (
        <>
          <Heading text={t("related")} />
          <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 8 }}>
            {related.map((other) => (
              <Btn
                key={other.id}
                v="secondary"
                sm
                label={other.title}
                onPress={() => phone.run("help-article", { id: other.id })}
              />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}
