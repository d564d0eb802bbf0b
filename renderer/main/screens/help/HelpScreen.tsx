/**
 * Contact and answers: three contact cards and four questions that open on a click. Nothing here
 * asks the main process anything; a link card has the page open an address, which the main window
 * hands to the system's browser.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Box, ButtonBase, Collapse, Divider, Paper, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowOutwardIcon from '@mui/icons-material/ArrowOutward';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import EmailIcon from '@mui/icons-material/Email';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import ForumIcon from '@mui/icons-material/Forum';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { useTranslation } from 'react-i18next';
import { useRightToLeft } from '../../usage/chartDirection';
import { supportContacts, whatsAppChatLink } from './supportContacts';

export const NOTICE_MS = 3_000;

export interface ContactCardProps {
  title: string;
  details: string;
  Icon: SvgIconComponent;
  isCopy: boolean;
  srcLink?: string;
}

export function ContactCard({ title, details, Icon, isCopy, srcLink }: ContactCardProps) {
  const { t } = useTranslation();
  const rtl = useRightToLeft();
  const [notice, setNotice] = useState('');
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const copy = async () => {
    try {
      await navigator.clipboard.writeText(title);
      setNotice(t('emailCopied.message'));
    } catch (error) {
      console.error('[Help] Copying the address failed:', error);
    } finally {
      // Each attempt clears the notice three seconds after it ended, whatever came meanwhile.
      timers.current.push(setTimeout(() => setNotice(''), NOTICE_MS));
    }
  };

  const open = () => {
    if (srcLink) window.open(srcLink, '_blank', 'noopener');
  };

  return (
    <>
      <Paper variant="outlined" sx={{ borderRadius: 3, flex: 1, minWidth: 0, overflow: 'hidden' }}>
        <ButtonBase
          onClick={() => (isCopy ? void copy() : open())}
          sx={{
            width: '100%',
            p: 2,
            gap: 1.5,
            justifyContent: 'flex-start',
            textAlign: 'start',
            alignItems: 'center',
          }}
        >
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              bgcolor: 'action.hover',
              display: 'grid',
              placeItems: 'center',
              flexShrink: 0,
            }}
          >
            <Icon sx={{ color: 'primary.main' }} />
          </Box>
          <Box sx={{ flexGrow: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 14, overflowWrap: 'anywhere' }}>{title}</Typography>
            <Typography variant="caption" color="text.secondary" component="p">
              {details}
            </Typography>
          </Box>
          {isCopy ? (
            <ContentCopyIcon aria-hidden sx={{ fontSize: 18, color: 'text.secondary' }} />
          ) : (
            <ArrowOutwardIcon
              aria-hidden
              sx={{ fontSize: 18, color: 'text.secondary', transform: rtl ? 'scaleX(-1)' : undefined }}
            />
          )}
        </ButtonBase>
      </Paper>
      {notice !== '' && (
        <Paper
          role="status"
          elevation={6}
          sx={{
            position: 'fixed',
            bottom: 24,
            left: '50%',
            transform: 'translateX(-50%)',
            px: 2,
            py: 1,
            borderRadius: 5,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            zIndex: (theme) => theme.zIndex.snackbar,
          }}
        >
          <CheckCircleIcon sx={{ color: 'success.main', fontSize: 20 }} />
          <Typography variant="body2">{notice}</Typography>
        </Paper>
      )}
    </>
  );
}

export interface FaqItemProps {
  question: string;
  AnswerContent: ReactNode;
}

export function FaqItem({ question, AnswerContent }: FaqItemProps) {
  const [open, setOpen] = useState(false);
  return (
    <Box>
      <ButtonBase
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
        sx={{ width: '100%', py: 1.5, gap: 1, justifyContent: 'space-between', textAlign: 'start' }}
      >
        <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{question}</Typography>
        <ExpandMoreIcon
          sx={{
            transition: 'transform 200ms',
            transform: open ? 'rotate(180deg)' : 'none',
            color: 'text.secondary',
          }}
        />
      </ButtonBase>
      <Collapse in={open} unmountOnExit>
        <Box sx={{ pb: 1.5, color: 'text.secondary', fontSize: 14 }} onClick={() => setOpen(false)}>
          {AnswerContent}
        </Box>
      </Collapse>
    </Box>
  );
}

function Answer({ text }: { text: string }) {
  return <Typography variant="body2">{text}</Typography>;
}

function BulletList({ heading, items }: { heading: string; items: string[] }) {
  return (
    <Box sx={{ mb: 1 }}>
      <Typography variant="body2" sx={{ fontWeight: 600, color: 'text.primary' }}>
        {heading}
      </Typography>
      <Box component="ul" sx={{ m: 0, paddingInlineStart: 2.5 }}>
        {items.map((item) => (
          <Typography component="li" variant="body2" key={item}>
            {item}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

export function HelpScreen() {
  const { t } = useTranslation();
  const questions: FaqItemProps[] = [
    {
      question: t('helpFirstQuestion.message'),
      AnswerContent: <Answer text={t('helpFirstQuestionAns.message')} />,
    },
    {
      question: t('helpSecondQuestion.message'),
      AnswerContent: (
        <>
          <BulletList
            heading={t('websites.message')}
            items={[t('helpSecondQuestionAnsWeb1.message'), t('helpSecondQuestionAnsWeb2.message')]}
          />
          <BulletList
            heading={t('keyWords.message')}
            items={[t('helpSecondQuestionAnsKey1.message'), t('helpSecondQuestionAnsKey2.message')]}
          />
        </>
      ),
    },
    {
      question: t('helpThirdQuestion.message'),
      AnswerContent: <Answer text={t('helpThirdQuestionAns.message')} />,
    },
    {
      question: t('helpFourthQuestion.message'),
      AnswerContent: <Answer text={t('helpFourthQuestionAns.message')} />,
    },
  ];

  return (
    <Box data-screen-name="help" sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
      <Typography component="h1" variant="h5" sx={{ fontWeight: 700 }}>
        {t('helpCenter.message')}
      </Typography>
      <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
        <ContactCard
          title={t('tavrinWhatsApp.message')}
          details={t('tavrinWhatsAppDetail.message')}
          Icon={WhatsAppIcon}
          isCopy={false}
          srcLink={whatsAppChatLink(supportContacts.whatsAppNumber)}
        />
        <ContactCard
          title={t('tavrinDiscord.message')}
          details={t('tavrinDiscordDetailAtHelp.message')}
          Icon={ForumIcon}
          isCopy={false}
          srcLink={supportContacts.discordInvite}
        />
        <ContactCard
          title={supportContacts.email}
          details={t('tavrinSupportByMail.message')}
          Icon={EmailIcon}
          isCopy
        />
      </Box>
      <Paper variant="outlined" sx={{ px: 2.5, py: 1.5, borderRadius: 3 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: 0.5 }}>
          {t('freqAskQuestions.message')}
        </Typography>
        {questions.map((entry) => (
          <Fragment key={entry.question}>
            <Divider />
            <FaqItem {...entry} />
          </Fragment>
        ))}
        <Divider />
      </Paper>
    </Box>
  );
}
