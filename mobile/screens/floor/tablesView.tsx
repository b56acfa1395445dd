// The home page of the floor: what was collected today, the open parcels and every table.

import { View } from "react-native";
import type { Phone } from "../../app/phone";
import { useTranslation } from "../../i18n/useTranslation";
import {
  canTakePayment,
  isParcel,
  newParcels,
  rupee,
  type Shift,
  type ShopState,
  stLabel,
} from "../../model";
import { Btn } from "../../ui/buttons";
import { HeadBar, WhoChip } from "../../ui/headBar";
import type { ViewDescriptor } from "../../ui/Screen";
import { TourTarget } from "../../ui/TourTarget";
import { Card, Hint, Lbl, Row, T } from "../../ui/text";
import { useTheme } from "../../ui/theme";
import { newParcelFace, ParcelTile, parcelFace, TILE_COLOURS, Tile, TileGrid, tileFace } from "./Tile";

/**
 * Total, cash and UPI are separate fields of the shift and are not added up here. The heading
 * changes with shift.mine, between the user's own takings and the general wording.
 */
function Collected({ shift }: { shift: Shift }) {
  const theme = useTheme();
  const { t } = useTranslation("floor");
  return (
    <Card>
      <Lbl>{shift.mine ? t("youCollectedToday") : t("collectedToday")}</Lbl>
      <T f="display8" size={28}>
        {rupee(shift.total)}
      </T>
      <T size={12.5} color={theme.muted}>
        {t("collectedLine", { count: shift.bills, cash: rupee(shift.cash), upi: rupee(shift.upi) })}
      </T>
    </Card>
  );
}

function Legend({ s }: { s: ShopState }) {
  const theme = useTheme();
  const { t } = useTranslation("floor");
  // Parcels also have sessions but take up no table, so they are left out. With 12 tables and 5
  // sessions, 2 of them parcels, this gives 3 busy and 9 free. The free count stops at 0 if there
  // are more table sessions than tables in the state.
  const busy = s.sessions.filter((session) => !isParcel(session.tableId)).length;
  return (
    <Row style={{ flexWrap: "wrap", gap: 10 }}>
      <T size={12.5} color={theme.muted}>
        {t("busyFree", { busy, free: Math.max(0, s.tableCount - busy) })}
      </T>
      {(["cooking", "ready", "eating"] as const).map((status) => (
        <Row key={status} style={{ gap: 4 }}>
          <View
            style={{
              width: 10,
              height: 10,
              borderRadius: 3,
              backgroundColor: TILE_COLOURS[status](theme).ink,
            }}
          />
          <T size={12} color={theme.muted}>
            {stLabel(s, status, t)}
          </T>
        </Row>
      ))}
    </Row>
  );
}

/**
 * Without a right-hand element the row holds just the label, as for the tables heading.
 */
function Section({ title, right }: { title: string; right?: React.ReactNode }) {
  return (
    <Row style={{ justifyContent: "space-between", marginTop: 6 }}>
      <Lbl>{title}</Lbl>
      {right}
    </Row>
  );
}

/**
 * A component of its own because it uses a translation hook, which tablesView, called as a plain
 * function, must not do.
 */
function TablesBody({ phone }: { phone: Phone }) {
  const s = phone.S();
  const parcels = s.sessions.filter((session) => isParcel(session.tableId));
  // These are listed apart from the sessions and have a key instead of a session id, so they need
  // their own face function. They come after the open parcels in the grid.
  const waitingParcels = newParcels(s);
  // Covers both kinds of parcel, so the "no parcels" hint appears only when both lists are empty.
  const count = parcels.length + waitingParcels.length;
  // Tables are numbered from 1 without gaps: a tableCount of 3 gives 1, 2, 3. The number serves as
  // both the key and the table passed to tileFace.
  const tables = Array.from({ length: s.tableCount }, (_, i) => i + 1);
  // Read once per render, so that all table tiles measure their times against the same moment.
  const now = phone.now();
  const { t } = useTranslation("floor");
  return (
    <View style={{ gap: 10 }}>
      {s.shift ? <Collected shift={s.shift} /> : null}
      <Section
        title={t("parcelsCount", { n: count })}
        right={
          <TourTarget id="new-parcel">
            <Btn v="secondary" sm label={t("addNewParcel")} onPress={() => phone.run("new-parcel")} />
          </TourTarget>
        }
      />
      {count ? (
        <TileGrid>
          {parcels.map((session) => (
            <ParcelTile key={session.id} {...parcelFace(s, session, t)} />
          ))}
          {waitingParcels.map((parcel) => (
            <ParcelTile key={parcel.key} {...newParcelFace(s, parcel, t)} />
          ))}
        </TileGrid>
      ) : (
        <Hint>{t("noParcels")}</Hint>
      )}
      <Section title={t("tables")} />
      <Legend s={s} />
      <TourTarget id="tables">
        <TileGrid>
          {tables.map((no) => (
            <Tile key={no} {...tileFace(s, phone.U(), no, now, t)} action="open-table" />
          ))}
        </TileGrid>
      </TourTarget>
    </View>
  );
}

/**
 * Besides being the home view, this is where tableFlow ends up for an unknown view or a bill it
 * can't find, so it must work without a chosen table.
 */
export function tablesView(phone: Phone): ViewDescriptor {
  // The bills button is offered only to roles that can take payment; the user chip is shown either
  // way.
  const money = canTakePayment(phone.U().role);
  const t = phone.texts.getFixedT(null, "floor");
  const right = money ? (
    <Row>
      <TourTarget id="bills">
        <Btn v="secondary" sm label={t("bills")} onPress={() => phone.run("bills-open")} />
      </TourTarget>
      <WhoChip />
    </Row>
  ) : (
    <WhoChip />
  );
  return {
    head: <HeadBar title={t("tables")} right={right} />,
    body: <TablesBody phone={phone} />,
    scrollKey: "tables",
  };
}
