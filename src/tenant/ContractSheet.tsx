import { Trans, useLingui } from '@lingui/react/macro';
import { View } from 'react-native';

import { Button, Card, H1, Muted, Row, Tag } from '../shell/kit';
import { Sheet } from '../shell/kit/Sheet';
import { eur, space, statusColorOf, statusLabelOf } from '../shell/look/theme';
import { contractHeading, openEnded, showsAmount, type TenantContract } from './contracts';
import { formStyles } from './formStyles';

type Props = { contract: TenantContract | undefined; onClose: () => void };

/** One contract's terms and signing state; the full text lives in the web portal. */
export function ContractSheet({ contract, onClose }: Props) {
  const { t } = useLingui();
  const heading = contract ? contractHeading(contract) : undefined;
  const signing = contract?.dokobitStatus;
  return (
    <Sheet visible={contract !== undefined} onClose={onClose} label={heading}>
      {contract ? (
        <>
          <H1>{heading}</H1>
          <View style={formStyles.tags}>
            <Tag label={statusLabelOf(contract.status)} color={statusColorOf(contract.status)} />
            {contract.number ? <Tag label={contract.number} /> : null}
          </View>
          <Card>
            <Row left={t`Üüripind`} right={contract.unitName ?? '—'} />
            <Row left={t`Algus`} right={contract.startDate ?? '—'} />
            <Row left={t`Lõpp`} right={contract.endDate ?? openEnded()} />
            {showsAmount(contract.rentAmount) ? (
              <Row left={t`Üür`} right={eur(contract.rentAmount)} />
            ) : null}
            {showsAmount(contract.deposit) ? (
              <Row left={t`Tagatisraha`} right={eur(contract.deposit)} />
            ) : null}
          </Card>
          {signing ? (
            <Muted style={{ marginBottom: space(1) }}>
              {t`Allkirjastamise staatus: ${signing}`}
            </Muted>
          ) : null}
          <Muted style={{ marginBottom: space(2) }}>
            <Trans>Lepingu täisteksti ja allkirjastatud faili leiad veebiportaalist.</Trans>
          </Muted>
          <Button title={t`Sulge`} variant="ghost" onPress={onClose} />
        </>
      ) : null}
    </Sheet>
  );
}
